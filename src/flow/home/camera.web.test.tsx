/*
 * Tests the web camera hook against a fake expo-camera whose loading can be made to fail, counting
 * loads and permission requests. One test takes a single path: the first load fails, the
 * participant's request loads the module again and is granted, and a later mount finds that grant
 * without a new load or request. The permission kept in the shared mock object links the two
 * mounts, so their order matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { cameraDisponivel, usePermissaoCamera } from '@/flow/home/camera.web';

interface Permissao {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this object; the factory runs only
 * at the first dynamic import, when the object already exists.
 */
const mockModulo = {
  falhas: 0,
  carregamentos: 0,
  permissao: { status: 'undetermined', granted: false, canAskAgain: true } as Permissao,
  getCameraPermissionsAsync: jest.fn(async (): Promise<Permissao> => mockModulo.permissao),
  requestCameraPermissionsAsync: jest.fn(async (): Promise<Permissao> => {
    // Keeping the grant makes later calls to getCameraPermissionsAsync report it, as a browser
    // that remembers the answer would.
    mockModulo.permissao = { status: 'granted', granted: true, canAskAgain: true };
    return mockModulo.permissao;
  }),
};
// The web variant loads the camera's code with `import()`; the test build turns that into a require, so
// a failed fetch is a throwing module factory.
jest.mock('expo-camera', () => {
  mockModulo.carregamentos += 1;
  if (mockModulo.falhas > 0) {
    mockModulo.falhas -= 1;
    throw new Error('Loading chunk failed');
  }
  return {
    Camera: {
      getCameraPermissionsAsync: mockModulo.getCameraPermissionsAsync,
      requestCameraPermissionsAsync: mockModulo.requestCameraPermissionsAsync,
    },
    CameraView: { isAvailableAsync: async () => true },
  };
});

describe('the web camera, loaded after the first screen', () => {
  it('says when its code could not be loaded, loads it again when asked, and then answers at once', async () => {
    mockModulo.falhas = 1;
    const primeira = renderHook(() => usePermissaoCamera());
    expect(primeira.result.current[0]).toBeNull();
    await waitFor(() => expect(primeira.result.current[2]).toBe(true));
    expect(primeira.result.current[0]).toBeNull();

    await act(() => primeira.result.current[1]());
    expect(primeira.result.current[2]).toBe(false);
    expect(primeira.result.current[0]?.granted).toBe(true);
    expect(mockModulo.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    primeira.unmount();

    // Back on the home screen: the code is there, the browser is only asked where things stand.
    const segunda = renderHook(() => usePermissaoCamera());
    await waitFor(() => expect(segunda.result.current[0]?.granted).toBe(true));
    await expect(cameraDisponivel()).resolves.toBe(true);
    // The failed load and its retry make two; the second mount and cameraDisponivel add none.
    expect(mockModulo.carregamentos).toBe(2);
    expect(mockModulo.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
