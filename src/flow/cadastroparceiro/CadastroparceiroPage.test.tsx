/*
 * Drives the partner form through its rendered controls, with a real store over a fake environment
 * whose service and navigator record their calls. The tests cover the consent gate, the masks
 * applied while typing, and the round trip to the company search page. That last one renders the
 * search page by hand with the arguments the form pushed, because the fake navigator only records
 * a push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuscaEmpresaPage } from '@/flow/cadastroparceiro/BuscaEmpresaPage';
import { CadastroparceiroPage } from '@/flow/cadastroparceiro/CadastroparceiroPage';
import { BuscaEmpresaArgs } from '@/ui/BuscaEmpresaArgs';
import { criarCadastroparceiroStore } from '@/flow/testing/criarStores';
import { criarAmbiente, type Ambiente } from '@/flow/testing/ambiente';
import { renderizarTela } from '@/flow/testing/shellFalso';
import { ConsultaEmpresaResult, EmpresaModel } from '@/service/resultados';
import { COR_CINZA, COR_DESTAQUE } from '@/ui/tema';

// Jest hoists these two calls above the imports, so the page already loads with the fake shell.
// The factories need `requireActual` because an imported name would not be initialised that early.
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

/**
 * The title shows only once the store has loaded, so waiting for it guarantees that the fields
 * exist. The `confirmar` stub resolves at once. The store is returned for checks on the record
 * behind the inputs.
 */
async function abrir(amb: Ambiente) {
  const store = criarCadastroparceiroStore(amb, { confirmar: jest.fn(() => Promise.resolve()) });
  renderizarTela(<CadastroparceiroPage />, { stores: [store], args: {}, navegador: amb.navegador });
  await screen.findByText('Cadastre-se', {}, { timeout: 4000 });
  return store;
}

describe('CadastroparceiroPage', () => {
  it('keeps "Cadastrar" grey and saying what it waits for until the consent is ticked, then orange', async () => {
    const amb = criarAmbiente();
    await abrir(amb);
    expect(screen.getByLabelText('Cadastrar')).toHaveStyle({ backgroundColor: COR_CINZA });
    expect(screen.getByLabelText('Cadastrar').props.accessibilityHint).toBe(
      'Marque “Aceito” para cadastrar.',
    );
    // The press on the grey button must start nothing. The empty `act` lets pending promises
    // settle first; without it the missing message could merely be late.
    fireEvent.press(screen.getByLabelText('Cadastrar'));
    await act(async () => undefined);
    expect(screen.queryByText('Insira o nome completo')).toBeNull();

    fireEvent.press(screen.getByLabelText('Aceito'));
    expect(screen.getByLabelText('Cadastrar')).toHaveStyle({ backgroundColor: COR_DESTAQUE });
    expect(screen.getByLabelText('Cadastrar').props.accessibilityHint).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Cadastrar'));
    expect(await screen.findByText('Insira o nome completo')).toBeTruthy();
    expect(screen.getByText('[Campo Inválido, CPF Inválido, Campo obrigatório]')).toBeTruthy();
    expect(screen.getByText('Informe uma data')).toBeTruthy();
    expect(screen.getByText('Selecione uma empresa')).toBeTruthy();
    // All four fields were refused, so the press with consent stopped before the service.
    expect(amb.servico.chamadas).toEqual([]);
  });

  it('masks the CPF and the birth date as typed', async () => {
    const store = await abrir(criarAmbiente());
    fireEvent.changeText(screen.getByLabelText('Informe seu CPF'), '52998224725');
    expect(screen.getByLabelText('Informe seu CPF').props.value).toBe('529.982.247-25');
    // Letters are dropped before the mask is applied: "25a12b1980" leaves 25121980, shown as
    // 25/12/1980.
    fireEvent.changeText(screen.getByLabelText('Nascimento'), '25a12b1980');
    expect(screen.getByLabelText('Nascimento').props.value).toBe('25/12/1980');
    expect(store.parceiro).toMatchObject({ cpf: '529.982.247-25', dataNascimento: '25/12/1980' });
  });

  it('opens the company search as a page over the form, which closes with the company picked', async () => {
    const amb = criarAmbiente();
    amb.servico.responder(
      'consultaEmpresa',
      new ConsultaEmpresaResult({
        exeOK: '1',
        empresas: [new EmpresaModel({ apelido: 'São Paulo Centro', empresa: '12' })],
      }),
    );
    const store = await abrir(amb);
    fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Ana Souza');

    // Pressed twice on purpose: the second press finds a search already open and must not push
    // another page.
    fireEvent.press(screen.getByLabelText('Empresa'));
    fireEvent.press(screen.getByLabelText('Empresa'));
    expect(amb.navegador.rotas).toEqual(['push /registro/cadastroparceiro/empresa']);
    // The arguments are taken from the recorded push, so the search page runs with the form's own
    // `pesquisar`.
    const busca = amb.navegador.chamadas[0].dados;
    if (!(busca instanceof BuscaEmpresaArgs)) throw new Error('the search page needs its BuscaEmpresaArgs');

    // The search page, as the route builds it, answers the form's push.
    const pagina = renderizarTela(<BuscaEmpresaPage />, {
      stores: [],
      args: { data: busca },
      navegador: amb.navegador,
    });
    expect(await screen.findByText('Efetue a pesquisa para listar as opções')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'São');
    fireEvent.press(screen.getByLabelText('Buscar empresas'));
    fireEvent.press(await screen.findByLabelText('São Paulo Centro'));
    // The pick travels through `pop` to the promise the form's push is waiting on, hence the wait.
    await waitFor(() => expect(store.parceiro.empresa).toBe('12'));
    expect(amb.navegador.chamadas.at(-1)).toEqual({
      op: 'pop',
      resultado: { rotulo: 'São Paulo Centro', valor: '12' },
    });
    // Typed as "São", sent without the accent.
    expect(amb.servico.pedidos('consultaEmpresa')).toEqual(['Sao']);
    // The form is rendered anew over the same store: the name typed earlier can only come back
    // from there.
    pagina.unmount();

    renderizarTela(<CadastroparceiroPage />, { stores: [store], args: {}, navegador: amb.navegador });
    await screen.findByText('Cadastre-se');
    // The field itself is hidden from screen readers: its pressable wrapper carries the label.
    // The company control is one button whose name carries the choice.
    expect(screen.getByLabelText('Empresa São Paulo Centro')).toBeTruthy();
    expect(screen.getByLabelText('Nome completo').props.value).toBe('Ana Souza');
  });
});
