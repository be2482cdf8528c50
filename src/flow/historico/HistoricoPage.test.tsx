import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HistoricoPage } from '@/flow/historico/HistoricoPage';
import { HistoricoStore } from '@/flow/historico/HistoricoStore';
import { criarAmbiente } from '@/flow/testing/ambiente';
import { HistoricoModel } from '@/records/HistoricoModel';

const mockTela: { store?: HistoricoStore } = {};

jest.mock('@/ui/hooks', () => ({ useStore: () => mockTela.store }));
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

// The list lays out its rows on a timer, which would fire after a test (or after the file): it runs
// inside act, at the end of each.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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

async function abrir(entradas: HistoricoModel[] = []) {
  const amb = criarAmbiente();
  for (const e of entradas) await amb.historicoRepository.adicionar(e);
  mockTela.store = new HistoricoStore({ historico: amb.historicoRepository, logErro: amb.logErro });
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
    const itens = await screen.findAllByLabelText(/, Luís O\. R\., /);
    expect(itens.map((i) => i.props.accessibilityLabel)).toEqual([
      'Seguros, Luís O. R., 23/12/2026 às 10:40, Curso 12 · Turma 3, Já estava registrada',
      'Crédito, Luís O. R., 23/12/2026 às 09:15, Curso 12 · Turma 3, Presença confirmada',
    ]);
  });

  it('says so when nothing was recorded, with nothing to erase', async () => {
    await abrir();
    expect(await screen.findByText('Nenhuma presença registrada neste aparelho.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apagar histórico' })).toBeNull();
  });

  it('"Apagar histórico" asks first; "Cancelar" keeps everything, "Apagar" erases it for good', async () => {
    const amb = await abrir([presenca('Crédito', 'confirmada')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Apagar histórico' }));
    expect(await screen.findByText('Apagar histórico?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(mockTela.store?.confirmandoApagar).toBe(false));
    expect(await amb.historicoRepository.listar()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Apagar histórico' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apagar' }));
    });
    expect(await screen.findByText('Nenhuma presença registrada neste aparelho.')).toBeTruthy();
    expect(await amb.historicoRepository.listar()).toEqual([]);
  });

  it('tells of a history it cannot read, and reports the failure', async () => {
    const amb = criarAmbiente();
    mockTela.store = new HistoricoStore({
      historico: { listar: () => Promise.reject(new Error('disco')), limpar: async () => {} },
      logErro: amb.logErro,
    });
    render(
      <PaperProvider>
        <HistoricoPage />
      </PaperProvider>,
    );
    expect(await screen.findByText('Não foi possível ler o histórico deste aparelho.')).toBeTruthy();
    expect(amb.logErro.textos[0]).toContain('disco');
  });
});
