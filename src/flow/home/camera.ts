import { CameraView, scanFromURLAsync, useCameraPermissions, type PermissionResponse } from 'expo-camera';

export type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';

/**
 * The permission, the way to ask for it, and whether the camera's code could not be loaded (only the web
 * build loads it after the first screen; see the web variant).
 */
export type PermissaoCamera = [PermissionResponse | null, () => Promise<PermissionResponse>, boolean];

export function usePermissaoCamera(): PermissaoCamera {
  const [permissao, pedir] = useCameraPermissions();
  return [permissao, pedir, false];
}

export const VistaCamera = CameraView;

export function cameraDisponivel(): Promise<boolean> {
  return CameraView.isAvailableAsync();
}

export function lerCodigosDaImagem(uri: string): Promise<{ data: string }[]> {
  return scanFromURLAsync(uri, ['qr']);
}
