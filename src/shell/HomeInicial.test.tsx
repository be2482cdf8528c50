/*
 * Checks the home screen around the late arrival of its page, with the code loader mocked so that
 * each test decides when a load ends. A test mounts the screen, which starts a load, then settles
 * that load through `mockCodigo` and looks at what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from '@/ui/paper';

import { HomeInicial } from '@/shell/HomeInicial';
import { ContextoTela, type ContextoDaTela } from '@/ui/hooks';
import { LOG_DESLIGADO } from '@/log/LogDepuracao';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The factory's functions read this object when called, by which time it
 * is initialised.
 */
const mockCodigo = {
  chamadas: 0,
  resolver: (_c: unknown) => undefined as void,
  rejeitar: (_e: unknown) => undefined as void,
};
const mockInstalar = jest.fn();
function MockPagina({ fotoPedida }: { fotoPedida?: boolean }) {
  return <Text>{`página inteira, foto pedida: ${String(fotoPedida)}`}</Text>;
}
jest.mock('@/shell/codigoHome', () => ({
  codigoHomePronto: () => undefined,
  carregarCodigoHome: () => {
    mockCodigo.chamadas++;
    // Each call replaces the two callbacks, so they settle the latest load: after a retry,
    // `resolver` ends the second promise, not the rejected one.
    return new Promise((ok, falha) => {
      mockCodigo.resolver = ok;
      mockCodigo.rejeitar = falha;
    });
  },
}));

const codigo = () => ({ HomePage: MockPagina, instalarHome: mockInstalar });

function montar() {
  const contexto = {
    resolvedor: { get: jest.fn() },
    args: {},
    navegador: { navigate: jest.fn() },
    log: LOG_DESLIGADO,
  } as unknown as ContextoDaTela;
  render(
    <PaperProvider>
      <ContextoTela.Provider value={contexto}>
        <HomeInicial />
      </ContextoTela.Provider>
    </PaperProvider>,
  );
  return contexto;
}

describe('the home screen before its page has arrived', () => {
  beforeEach(() => {
    mockCodigo.chamadas = 0;
    mockInstalar.mockClear();
  });

  it('draws the frame, then the whole page in the home module, with a photo press made meanwhile', async () => {
    const contexto = montar();
    expect(screen.getByText('Solicitando acesso à câmera...')).toBeTruthy();
    // The frame stays as the page arrives: its title keeps the focus the screen gave it.
    const titulo = screen.getByRole('heading', { name: 'Leitura do QR code' });
    // Pressed while the load is still pending, so it only sets the flag handed to the page later;
    // no second load starts.
    fireEvent.press(screen.getByLabelText('Ler QR code de uma foto'));
    await act(async () => mockCodigo.resolver(codigo()));
    expect(await screen.findByText('página inteira, foto pedida: true')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Leitura do QR code' })).toBe(titulo);
    expect(mockInstalar).toHaveBeenCalledWith(contexto.resolvedor);
  });

  it('says so when the page could not be fetched, and tries again on request', async () => {
    montar();
    await act(async () => mockCodigo.rejeitar(new Error('offline')));
    expect(
      await screen.findByText(
        'Não foi possível abrir a câmera. Verifique sua conexão com a internet e tente novamente.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByText('Solicitando acesso à câmera...')).toBeTruthy();
    // One load from mounting plus one from the retry, which raises `tentativa` from 0 to 1 and so
    // reruns the effect.
    expect(mockCodigo.chamadas).toBe(2);
    await act(async () => mockCodigo.resolver(codigo()));
    // The retry came from the notice's button, not the photo button, so no photo request reaches
    // the page.
    expect(await screen.findByText('página inteira, foto pedida: false')).toBeTruthy();
  });
});
