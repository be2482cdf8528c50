/*
 * Renders the history page with a real HistoricoStore over the environment from criarAmbiente, and
 * checks what the participant sees, hears and can change. Each test seeds the repositories first,
 * then mounts the page, because the page reads them when it mounts. The store reaches the page
 * through a shared holder that the mocked useStore reads. Assertions go by role and accessibility
 * label, so they pin the spoken texts as well as the visible ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HistoricoPage } from '@/flow/historico/HistoricoPage';
import { HistoricoStore } from '@/flow/historico/HistoricoStore';
import { criarAmbiente } from '@/flow/testing/ambiente';
import { CpfModel } from '@/records/CpfModel';
import { HistoricoModel } from '@/records/HistoricoModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { SemConexaoException } from '@/service/SemConexaoException';

const PESSOA = new PessoaModel({
  cadastro: '9',
  empresa: '1',
  pessoa: '2',
  tipo: '1',
  nome: 'Luís Otávio Reis',
});

/**
 * The prefix "mock" matters: Jest hoists jest.mock above the other statements and rejects
 * factories that use outside variables not named so. The object is constant and its field changes,
 * so every test can put its own store in before rendering.
 */
const mockTela: { store?: HistoricoStore } = {};

// The store is looked up when the page calls useStore, not when the mock is created, so one
// assigned later is still found.
jest.mock('@/ui/hooks', () => ({ useStore: () => mockTela.store }));
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

// The list lays out its rows on a timer, which would fire after a test (or after the file): it runs
// inside act, at the end of each.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, hence before useRealTimers.
  // Timers that these callbacks schedule in turn are not run, so a repeating one cannot loop
  // forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Curso and turma are fixed and evento is left out, which is why the expected labels read "Curso
 * 12 · Turma 3".
 */
function presenca(nomeCurso: string, situacao: string, hora = '09:15') {
  return new HistoricoModel({
    nomeCurso,
    curso: 12,
    turma: 3,
    nomePessoa: 'Luís O. R.',
    dataPresenca: '23/12/2026',
    horaPresenca: hora,
    situacao,
  });
}

/**
 * Entries are added one after another, so their order in the repository is the order of the array.
 * Tests that need more than receipts prepare an environment themselves and pass it in.
 */
async function abrir(entradas: HistoricoModel[] = [], amb = criarAmbiente()) {
  for (const e of entradas) await amb.historicoRepository.adicionar(e);
  mockTela.store = new HistoricoStore(amb);
  render(
    <PaperProvider>
      <HistoricoPage />
    </PaperProvider>,
  );
  return amb;
}

describe('HistoricoPage', () => {
  it('lists the receipts newest first, each read out as one item', async () => {
    await abrir([presenca('Crédito', 'confirmada', '09:15'), presenca('Seguros', 'jaRegistrada', '10:40')]);
    expect(screen.getByRole('header', { name: 'Minhas presenças' })).toBeTruthy();
    // The person's name between commas occurs in the receipt labels and not in headings or
    // buttons, so the match yields just the rows.
    const itens = await screen.findAllByLabelText(/, Luís O\. R\., /);
    // Seguros was added last and comes first. The stored codes appear translated: jaRegistrada as
    // "Já registrada", confirmada as "Registrada".
    expect(itens.map((i) => i.props.accessibilityLabel)).toEqual([
      'Seguros, Luís O. R., 23/12/2026 às 10:40, Curso 12 · Turma 3, Já registrada',
      'Crédito, Luís O. R., 23/12/2026 às 09:15, Curso 12 · Turma 3, Registrada',
    ]);
  });

  it('says so when nothing was recorded, with nothing to erase', async () => {
    await abrir();
    expect(await screen.findByText('Nenhuma presença registrada neste aparelho.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apagar histórico' })).toBeNull();
  });

  it('"Apagar histórico" asks first; "Voltar" keeps everything, "Apagar" erases it for good', async () => {
    const amb = await abrir([presenca('Crédito', 'confirmada')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Apagar histórico' }));
    expect(await screen.findByText('Apagar histórico?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(mockTela.store?.confirmandoApagar).toBe(false));
    expect(await amb.historicoRepository.listar()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Apagar histórico' }));
    // The press starts an asynchronous erase; the async act lets its promises and the state
    // updates they cause settle before the assertions. "Apagar" is matched as a whole name, so the
    // "Apagar histórico" button does not answer to it.
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apagar' }));
    });
    expect(await screen.findByText('Nenhuma presença registrada neste aparelho.')).toBeTruthy();
    expect(await amb.historicoRepository.listar()).toEqual([]);
  });

  it('tells of a history it cannot read, and reports the failure', async () => {
    const amb = criarAmbiente();
    // Only the reading of receipts is replaced; presenca and logErro stay those of the
    // environment, so the reported failure can be read from amb.
    mockTela.store = new HistoricoStore({
      ...amb,
      historico: { listar: () => Promise.reject(new Error('disco')), limpar: async () => {} },
    });
    render(
      <PaperProvider>
        <HistoricoPage />
      </PaperProvider>,
    );
    expect(await screen.findByText('Não foi possível ler o histórico deste aparelho.')).toBeTruthy();
    expect(amb.logErro.textos[0]).toContain('disco');
  });

  it('lists what waits and what is unfinished first, each with its actions, asking before it removes', async () => {
    const amb = criarAmbiente();
    // 12:15 UTC is 09:15 in Brasília, and month 11 is December, which gives the "23/12/2026 às
    // 09:15" expected below.
    const cpf = new CpfModel({ cpf: '12345', dataConsulta: new Date(Date.UTC(2026, 11, 23, 12, 15)) });
    await amb.qrcodeRepository.save(new QrcodeModel({ curso: 7, nomeCurso: 'Crédito' }));
    await amb.cpfRepository.save(cpf);
    await amb.preferencias.marcarPendente();
    // With the connection error as the answer, registrar leaves the Crédito attendance among the
    // waiting ones instead of producing a receipt.
    amb.servico.responder('participanteFrequencia', new SemConexaoException());
    await amb.presenca.registrar(await amb.qrcodeRepository.get(), PESSOA, cpf);
    // The second course goes into the same boxes and is put off rather than sent, so it becomes
    // the unfinished entry.
    await amb.qrcodeRepository.save(new QrcodeModel({ curso: 8, nomeCurso: 'Seguros' }));
    await amb.cpfRepository.save(cpf);
    await amb.preferencias.marcarPendente();
    await amb.presenca.deixarParaDepois();
    await amb.presenca.lembrar(PESSOA, '12345');
    await abrir([], amb);

    expect(await screen.findByRole('header', { name: 'Aguardando conexão' })).toBeTruthy();
    // Both patterns are anchored at each end, so a part added to or dropped from the label fails
    // the test.
    expect(
      screen.getByLabelText(/^Crédito, Luís O\. R\., 23\/12\/2026 às 09:15, Curso 7, Aguardando conexão$/),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(/^Seguros, Iniciada em 23\/12\/2026 às 09:15, Curso 8, Por concluir$/),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar envio: Crédito' }));
    expect(await screen.findByText('Cancelar envio?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(amb.presenca.aguardando).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Concluir agora: Seguros' }));
    // Comparing the whole list also proves that nothing navigated before this press.
    await waitFor(() => expect(amb.navegador.rotas).toEqual(['navigate /registro']));
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Seguros');

    fireEvent.press(screen.getByRole('button', { name: 'Esquecer meus dados' }));
    expect(await screen.findByText('Esquecer meus dados?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Esquecer' })));
    expect(amb.presenca.lembrado).toBeNull();
  });
});
