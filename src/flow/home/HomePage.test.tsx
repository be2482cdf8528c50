/*
 * Renders HomePage over a fake camera, fake permission and fake store, and checks what is drawn
 * and which store methods get called. The fakes read shared module-level objects on each call, so
 * a test sets `mockCamera` and the MobX boxes first and renders after. Data also flows back: the
 * fake camera view records the scan callback and torch flag it was last given, and tests call or
 * read them in place of a real device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Linking } from 'react-native';

import { HomePage, TEXTO_CODIGO_REPETIDO } from '@/flow/home/HomePage';
import { escolherFotoElerQrcode } from '@/flow/home/lerFoto';
import { renderizar } from '@/flow/testing/shellFalso';

/**
 * The three fields HomePage branches on. `granted: false` alone is ambiguous: `status` separates a
 * question not yet answered from a refusal.
 */
interface Permissao {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outer variables named that way. The factories below touch this object only inside
 * functions, so it exists by the time it is read.
 */
const mockCamera = {
  permissao: null as Permissao | null,
  pedir: jest.fn(() => Promise.resolve()),
  disponivel: true,
  semCodigo: false,
  aoLer: null as null | ((r: { data: string }) => void),
  lanterna: undefined as boolean | undefined,
  temLanterna: false,
};
jest.mock('@/flow/home/lanterna', () => ({
  // Follows the argument as well as the flag, so a page whose camera is not active gets no torch.
  useTemLanterna: (ativa: boolean) => ativa && mockCamera.temLanterna,
}));
jest.mock('@/flow/home/lerFoto', () => ({ escolherFotoElerQrcode: jest.fn() }));
jest.mock('@/flow/home/camera', () => {
  // Taken inside the factory because a hoisted factory may not use the imports of this module.
  const { View } = jest.requireActual('react-native');
  const VistaCamera = (props: { onBarcodeScanned: (r: { data: string }) => void; enableTorch?: boolean }) => {
    // Refreshed on every render. HomePage passes `undefined` until its reader is ready, which is
    // why the tests wait for the caption and call this with `?.`.
    mockCamera.aoLer = props.onBarcodeScanned;
    mockCamera.lanterna = props.enableTorch;
    return <View testID="camera" />;
  };
  return {
    VistaCamera,
    // Answers through a promise, so the page is first drawn as if a camera existed and corrects
    // itself afterwards.
    cameraDisponivel: () => Promise.resolve(mockCamera.disponivel),
    // The order of the tuple matters: permission, request function, and whether loading the camera
    // failed.
    usePermissaoCamera: () => [mockCamera.permissao, mockCamera.pedir, mockCamera.semCodigo],
  };
});

/**
 * These are boxes rather than plain variables because HomePage is an observer: only a change to
 * something observable makes it draw again.
 */
const mockLanterna = observable.box(false);
const mockEncerrado = observable.box<'ignorado' | 'fora' | null>(null);
const mockResumo = observable.box<{ aguardando: unknown[]; porConcluir: unknown[] } | null>(null);
/**
 * The getters read the boxes while the page renders, which is what subscribes it to them. There is
 * no `log` here: the page reaches for it only when `carregarResumo` or `verificarPendente`
 * rejects, and both resolve.
 */
const mockStore = {
  get codigoEncerrado() {
    return mockEncerrado.get();
  },
  carregarResumo: jest.fn(() => Promise.resolve()),
  get resumo() {
    return mockResumo.get();
  },
  abrirMinhasPresencas: jest.fn(),
  verificarPendente: jest.fn(() => Promise.resolve()),
  lerQrcode: jest.fn(() => Promise.resolve()),
  lerQrcodeDeFoto: jest.fn((_escolher: unknown) => Promise.resolve()),
  get lanterna() {
    return mockLanterna.get();
  },
  alternarLanterna: jest.fn(() => runInAction(() => mockLanterna.set(!mockLanterna.get()))),
  iniciar: jest.fn(),
  leitorIniciado: jest.fn(),
};
// Every render gets the same store object, so the effects that depend on `store` run once per
// mount.
jest.mock('@/ui/hooks', () => ({ useStore: () => mockStore, useRouteArgs: () => ({}) }));
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations. `permissao` is not reset here, so each
  // test has to set its own before rendering.
  jest.clearAllMocks();
  mockCamera.disponivel = true;
  mockCamera.semCodigo = false;
  mockCamera.temLanterna = false;
  runInAction(() => {
    mockLanterna.set(false);
    mockEncerrado.set(null);
    mockResumo.set(null);
  });
});

describe('HomePage', () => {
  it('checks for a pending registration once and hands every scan to the store, with one vibration', async () => {
    const vibracoes = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    const tela = renderizar(<HomePage />);
    expect(await screen.findByText('APONTE O LEITOR')).toBeTruthy();
    expect(screen.getByText('PARA O QR CODE')).toBeTruthy();
    // A second render with the same store must not repeat the check.
    tela.rerender(<HomePage />);
    expect(mockStore.verificarPendente).toHaveBeenCalledTimes(1);

    mockCamera.aoLer?.({ data: '{"Curso":1}' });
    mockCamera.aoLer?.({ data: '{"Curso":1}' });
    // The page forwards duplicates untouched, since deciding what to ignore is the store's work;
    // only the vibration is filtered here.
    expect(mockStore.lerQrcode).toHaveBeenCalledTimes(2);
    expect(mockStore.lerQrcode).toHaveBeenCalledWith('{"Curso":1}');
    // The same code reported twice in a row is one code coming into view.
    expect(vibracoes).toHaveBeenCalledTimes(1);
  });

  it('says why the code of the registration just ended is ignored, and announces it, while it is', async () => {
    const anuncios = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    renderizar(<HomePage />);
    expect(await screen.findByText('APONTE O LEITOR')).toBeTruthy();
    expect(screen.queryByText(TEXTO_CODIGO_REPETIDO)).toBeNull();
    // The steps build on each other in one mounted page: the notice appears, then goes for 'fora'
    // and stays away for null.
    for (const [estado, mostrado] of [
      ['ignorado', true],
      ['fora', false],
      [null, false],
    ] as const) {
      act(() => runInAction(() => mockEncerrado.set(estado)));
      expect(screen.queryByText(TEXTO_CODIGO_REPETIDO) !== null).toBe(mostrado);
    }
    // Three state changes give one announcement, because the effect depends on the boolean, which
    // becomes true only once.
    expect(anuncios.mock.calls).toEqual([[TEXTO_CODIGO_REPETIDO]]);
  });

  it('asks for the camera while the permission is undetermined', async () => {
    mockCamera.permissao = { status: 'undetermined', granted: false, canAskAgain: true };
    renderizar(<HomePage />);
    expect(await screen.findByText('Solicitando acesso à câmera...')).toBeTruthy();
    // The fake request leaves the permission undetermined, so a count of one also shows that the
    // page does not keep asking.
    expect(mockCamera.pedir).toHaveBeenCalledTimes(1);
  });

  it('explains a refused camera and offers the system settings', async () => {
    mockCamera.permissao = { status: 'denied', granted: false, canAskAgain: false };
    const abrir = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderizar(<HomePage />);
    expect(await screen.findByText(/^Sem acesso à câmera/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Abrir configurações'));
    expect(abrir).toHaveBeenCalled();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('says so when the device has no camera', async () => {
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    // The permission stays granted: the missing device has to win over it.
    mockCamera.disponivel = false;
    renderizar(<HomePage />);
    expect(await screen.findByText('Nenhuma câmera encontrada neste aparelho')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('offers to try again when the camera could not be loaded', async () => {
    // With a null permission the page would show the "Solicitando" text, so this also fixes the
    // order of the branches: the load failure is tested first.
    mockCamera.permissao = null;
    mockCamera.semCodigo = true;
    renderizar(<HomePage />);
    expect(
      await screen.findByText(
        'Não foi possível abrir a câmera. Verifique sua conexão com a internet e tente novamente.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The one call comes from the press, as the automatic request needs a permission object that
    // is not null.
    expect(mockCamera.pedir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['refused', { status: 'denied', granted: false, canAskAgain: false }],
  ] as const)('offers "Ler QR code de uma foto" with the camera %s', async (_caso, permissao) => {
    mockCamera.permissao = { ...permissao };
    renderizar(<HomePage />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ler QR code de uma foto' }));
    // Compared by reference: the page hands over the picker itself, not a wrapper around it.
    expect(mockStore.lerQrcodeDeFoto).toHaveBeenCalledWith(escolherFotoElerQrcode);
  });

  it('goes on with a photo press made before the page was in, once, on the store it reads with', async () => {
    mockCamera.permissao = { status: 'undetermined', granted: false, canAskAgain: true };
    const tela = renderizar(<HomePage fotoPedida />);
    expect(await screen.findByText('Solicitando acesso à câmera...')).toBeTruthy();
    // The prop is still true on this render, yet the picture must not be asked for twice.
    tela.rerender(<HomePage fotoPedida />);
    expect(mockStore.lerQrcodeDeFoto.mock.calls).toEqual([[escolherFotoElerQrcode]]);
    expect(mockStore.iniciar).toHaveBeenCalledTimes(1);
  });

  it('shows the "Lanterna" switch only where the camera has a torch, and drives the torch with it', async () => {
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    const tela = renderizar(<HomePage />);
    await screen.findByText('APONTE O LEITOR');
    expect(screen.queryByRole('switch', { name: 'Lanterna' })).toBeNull();
    // `temLanterna` is a plain field that nothing observes, so the change needs a fresh mount.
    tela.unmount();

    mockCamera.temLanterna = true;
    renderizar(<HomePage />);
    await screen.findByText('APONTE O LEITOR');
    const lanterna = screen.getByRole('switch', { name: 'Lanterna' });
    expect(lanterna.props.accessibilityState).toMatchObject({ checked: false });
    expect(mockCamera.lanterna).toBe(false);
    fireEvent.press(lanterna);
    expect(mockStore.alternarLanterna).toHaveBeenCalledTimes(1);
    // The press flips the box, the observer draws again and the camera view receives `enableTorch`
    // true.
    expect(mockCamera.lanterna).toBe(true);
    expect(screen.getByRole('switch', { name: 'Lanterna' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('tells what waits to be sent and what is unfinished, each leading to "Minhas presenças"', async () => {
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    renderizar(<HomePage />);
    expect(await screen.findByText('APONTE O LEITOR')).toBeTruthy();
    expect(screen.queryByText(/aguardando conexão/)).toBeNull();
    // Two waiting and one unfinished cover both forms of the noun: 2 gives "presenças", 1 gives
    // "presença".
    act(() => runInAction(() => mockResumo.set({ aguardando: [1, 2], porConcluir: [1] })));
    expect(screen.getByText('2 presenças aguardando conexão')).toBeTruthy();
    // The link is found by its accessibility label, which is the visible line plus the
    // destination.
    fireEvent.press(screen.getByRole('link', { name: '1 presença por concluir. Abrir Minhas presenças' }));
    expect(mockStore.abrirMinhasPresencas).toHaveBeenCalledTimes(1);
  });
});
