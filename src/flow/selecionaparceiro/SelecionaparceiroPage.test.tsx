/*
 * Renders the person-selection page with its real store over a test environment and checks what
 * the participant sees and what "Continuar" leaves behind. The list goes in through the route
 * data, and the store and the page's context share one environment, so navigation and the saved
 * person are read back from that same object.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SelecionaparceiroPage } from '@/flow/selecionaparceiro/SelecionaparceiroPage';
import { criarSelecionaparceiroStore } from '@/flow/testing/criarStores';
import { criarAmbiente } from '@/flow/testing/ambiente';
import { renderizarTela } from '@/flow/testing/shellFalso';
import { PessoaModel } from '@/records/PessoaModel';
import { COR_CINZA, COR_DESTAQUE } from '@/ui/tema';

jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('lists abbreviated names in code-unit order and saves only the person marked last', async () => {
  const amb = criarAmbiente();
  // The input position becomes the `cadastro`, so "0" still identifies ana souza after sorting has
  // moved her to second place.
  const pessoas = ['ana souza', 'Bruno Lima', 'Álvaro Reis'].map(
    (nome, i) => new PessoaModel({ nome, cadastro: String(i) }),
  );
  renderizarTela(<SelecionaparceiroPage />, {
    stores: [criarSelecionaparceiroStore(amb)],
    args: { data: { itensList: pessoas } },
    navegador: amb.navegador,
  });

  const rotulos = screen.getAllByText(/^(Bruno L\.|ana s\.|Álvaro R\.)$/).map((t) => t.props.children);
  expect(rotulos).toEqual(['Bruno L.', 'ana s.', 'Álvaro R.']);

  const continuar = screen.getByLabelText('Continuar');
  expect(continuar).toHaveStyle({ backgroundColor: COR_CINZA });
  expect(continuar.props.accessibilityHint).toBe('Selecione quem é você para continuar.');
  expect(screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' }).props.accessibilityLabel).toBe(
    'Cadastros encontrados',
  );
  fireEvent.press(continuar);
  expect(amb.navegador.chamadas).toEqual([]);

  fireEvent.press(screen.getByLabelText('Bruno L.'));
  fireEvent.press(screen.getByLabelText('ana s.'));
  expect(screen.getByLabelText('Continuar')).toHaveStyle({ backgroundColor: COR_DESTAQUE });
  expect(screen.getByLabelText('Continuar').props.accessibilityHint).toBeUndefined();
  fireEvent.press(screen.getByLabelText('Continuar'));
  await waitFor(() => expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao']));
  expect((await amb.pessoaRepository.get())?.cadastro).toBe('0');
  expect(within(screen.getByLabelText('Não estou na lista')).getByText('Não estou na lista')).toBeTruthy();
});

it('keeps a list of thousands of people virtualized: only a window of rows is drawn', async () => {
  const amb = criarAmbiente();
  // Zero padding makes code-unit order equal numeric order, and reversing puts number 0 last, so
  // it comes first only if the page sorts.
  const pessoas = Array.from(
    { length: 5000 },
    (_, i) => new PessoaModel({ nome: `Pessoa ${String(i).padStart(4, '0')} Silva`, cadastro: String(i) }),
  ).reverse();
  renderizarTela(<SelecionaparceiroPage />, {
    stores: [criarSelecionaparceiroStore(amb)],
    args: { data: { itensList: pessoas } },
    navegador: amb.navegador,
  });

  const linhas = screen.getAllByRole('radio');
  expect(linhas.length).toBeLessThan(100);
  // Numbers 0000 to 0999 share this label, so only the saved `cadastro` further down proves which
  // person was marked.
  expect(linhas[0]).toHaveProp('accessibilityLabel', 'Pessoa 0. S.');
  fireEvent.press(linhas[0]);
  expect(screen.getAllByRole('radio')[0]).toBeChecked();
  fireEvent.press(screen.getByLabelText('Continuar'));
  await waitFor(() => expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao']));
  expect((await amb.pessoaRepository.get())?.cadastro).toBe('0');
});
