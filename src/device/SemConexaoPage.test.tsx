/*
 * Renders the page over a real controller and a recording navigator, and checks what each button
 * shows, stores and navigates to. `abrir` joins the parts: one array collects the calls on the
 * preference and attendance stubs, while the fake connection lets a test push a change to the
 * page's listener. Pinning is passed in as a function, so that a test can hold it open or make it
 * fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SemConexaoController } from '@/device/SemConexaoController';
import { SemConexaoPage } from '@/device/SemConexaoPage';
import { ProvedorTela } from '@/ui/hooks';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { COR_PRIMARIA } from '@/ui/tema';

/**
 * The `mock` prefix is required: Jest hoists the factory below over the imports and rejects
 * references to outer variables without that prefix.
 */
const mockTela: { frames: unknown[] } = { frames: [] };

// Replaces the page frame with a pass-through that records its props, so the tests see the type
// and colour without rendering the frame itself.
jest.mock('@/ui/PaginaBase', () => ({
  PaginaBase: (props: { children?: React.ReactNode; tipo: number; corFundo?: string }) => {
    mockTela.frames.push({ tipo: props.tipo, corFundo: props.corFundo });
    return props.children;
  },
}));

/**
 * Holds the line break of the button's label; the label query has to match it.
 */
const FIXAR = 'Fixar notificação \ne tentar mais tarde';

/** The connection as the test sets it. */
function conexaoFalsa(online: boolean) {
  // `mudar` reaches whoever is subscribed at that moment, and the returned function drops the
  // listener when the page unmounts. `conectado` keeps giving the initial value even after a
  // change.
  const ouvintes = new Set<(c: boolean) => void>();
  return {
    conectado: async () => online,
    aoMudar: (o: (c: boolean) => void) => {
      ouvintes.add(o);
      return () => ouvintes.delete(o);
    },
    mudar: (c: boolean) => ouvintes.forEach((o) => o(c)),
  };
}

function abrir(fixarLembrete: () => Promise<void>, online = false) {
  const eventos: string[] = [];
  const nav = new NavegadorGravador('/registro');
  // The promise settles when the screen is popped, with the value handed to `pop`, which is how
  // the retry result is observed.
  const fechado = nav.push('/semconexao');
  const conectividade = conexaoFalsa(online);
  const controller = new SemConexaoController({
    notificacao: { fixarLembrete },
    preferencias: { marcarPendente: async () => void eventos.push('marcarPendente') },
    conectividade,
    presenca: { deixarParaDepois: async () => void eventos.push('deixarParaDepois') },
  });
  render(
    <PaperProvider>
      <ProvedorTela stores={[controller]} navegador={nav}>
        <SemConexaoPage />
      </ProvedorTela>
    </PaperProvider>,
  );
  return { eventos, fechado, nav, conectividade };
}

describe('SemConexaoPage', () => {
  it('offers to retry: the button closes the screen with [1]', async () => {
    const { fechado, nav } = abrir(async () => {});
    // The array is shared by the whole file and not emptied between tests, so only the latest
    // frame is compared.
    expect(mockTela.frames.at(-1)).toEqual({ tipo: 2, corFundo: COR_PRIMARIA });
    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(screen.getByText('Sem conexão com a internet!')).toBeTruthy();
    expect(
      screen.getByText(
        'Mas não se preocupe, vamos deixar uma notificação para você lembrar e quando tiver internet, finalizar a sua presença',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    await expect(fechado).resolves.toEqual([1]);
    expect(nav.pilha).toEqual(['/registro']);
  });

  it('"Fixar notificação" shows the thank-you text before the reminder is pinned, then flags the registration', async () => {
    // Takes the promise's resolver, keeping the pinning unfinished until the test calls it. The
    // checks in between therefore see the state after the tap and before the reminder exists.
    let concluirFixacao: () => void = () => {};
    const { eventos } = abrir(() => new Promise<void>((r) => (concluirFixacao = r)));

    fireEvent.press(screen.getByLabelText(FIXAR));
    expect(screen.getByText('Importante!')).toBeTruthy();
    expect(
      screen.getByText(
        'Não se esqueça de acessar o aplicativo novamente quando tiver conexão com a internet para finalizar o registro de sua presença.!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Obrigado!')).toBeTruthy();
    expect(screen.queryByLabelText('Tentar novamente')).toBeNull();
    // Still empty because `marcarPendente` waits for the pinning to finish.
    expect(eventos).toEqual([]);

    // The async `act` flushes the continuation of `setMaisTarde` along with the resolved promise.
    await act(async () => concluirFixacao());
    expect(eventos).toEqual(['marcarPendente']);
  });

  it('keeps the thank-you text when pinning fails, without crashing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { eventos } = abrir(() => Promise.reject(new Error('negado')));
    // Awaited so that the rejection reaches the page's catch inside `act`, before the text is
    // checked.
    await act(async () => fireEvent.press(screen.getByLabelText(FIXAR)));
    expect(screen.getByText('Importante!')).toBeTruthy();
    expect(eventos).toEqual([]);
  });

  it('"Importante!" is no dead end: "Continuar agora" once the connection is back, "Ler outro QR code" always', async () => {
    const { eventos, nav, conectividade } = abrir(async () => {});
    await act(async () => fireEvent.press(screen.getByLabelText(FIXAR)));
    // The first answer was false, so the button is hidden until the listener reports true.
    expect(screen.queryByLabelText('Continuar agora')).toBeNull();
    act(() => conectividade.mudar(true));
    fireEvent.press(screen.getByLabelText('Continuar agora'));
    expect(nav.chamadas.at(-1)).toEqual({
      op: 'navigate',
      caminho: '/registro',
      dados: { notification: true },
    });

    // The navigation follows the promise of `deixarParaDepois`, so the press needs an async `act`
    // before the last call is read.
    await act(async () => fireEvent.press(screen.getByLabelText('Ler outro QR code')));
    expect(eventos).toContain('deixarParaDepois');
    expect(nav.chamadas.at(-1)).toEqual({ op: 'navigate', caminho: '/', dados: { encerrado: true } });
  });
});
