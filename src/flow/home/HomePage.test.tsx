import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HomePage } from '@/flow/home/HomePage';
import { renderizar } from '@/flow/testing/shellFalso';

interface Permissao {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

const mockCamera = {
  permissao: null as Permissao | null,
  pedir: jest.fn(() => Promise.resolve()),
  disponivel: true,
  aoLer: null as null | ((r: { data: string }) => void),
};
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const CameraView = (props: { onBarcodeScanned: (r: { data: string }) => void }) => {
    mockCamera.aoLer = props.onBarcodeScanned;
    return <View testID="camera" />;
  };
  CameraView.isAvailableAsync = () => Promise.resolve(mockCamera.disponivel);
  return { CameraView, useCameraPermissions: () => [mockCamera.permissao, mockCamera.pedir] };
});

const mockStore = {
  verificarPendente: jest.fn(() => Promise.resolve()),
  lerQrcode: jest.fn(() => Promise.resolve()),
  iniciar: jest.fn(),
  leitorIniciado: jest.fn(),
};
jest.mock('@/ui/hooks', () => ({ useStore: () => mockStore, useRouteArgs: () => ({}) }));
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));

beforeEach(() => {
  jest.clearAllMocks();
  mockCamera.disponivel = true;
});

describe('HomePage', () => {
  it('checks for a pending registration once and hands every scan to the store', async () => {
    mockCamera.permissao = { status: 'granted', granted: true, canAskAgain: true };
    const tela = renderizar(<HomePage />);
    expect(await screen.findByText('APONTE O LEITOR')).toBeTruthy();
    expect(screen.getByText('PARA O QR CODE')).toBeTruthy();
    tela.rerender(<HomePage />);
    expect(mockStore.verificarPendente).toHaveBeenCalledTimes(1);

    mockCamera.aoLer?.({ data: '{"Curso":1}' });
    mockCamera.aoLer?.({ data: '{"Curso":1}' });
    expect(mockStore.lerQrcode).toHaveBeenCalledTimes(2);
    expect(mockStore.lerQrcode).toHaveBeenCalledWith('{"Curso":1}');
  });

  it('asks for the camera while the permission is undetermined', async () => {
    mockCamera.permissao = { status: 'undetermined', granted: false, canAskAgain: true };
    renderizar(<HomePage />);
    expect(await screen.findByText('Solicitando acesso à câmera...')).toBeTruthy();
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
    mockCamera.disponivel = false;
    renderizar(<HomePage />);
    expect(await screen.findByText('Nenhuma câmera encontrada neste aparelho')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});
