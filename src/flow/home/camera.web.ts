import { createElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { carregarUmaVez, depoisDaPintura } from '@/ui/carregarUmaVez';
import type * as Nativo from './camera';

export type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from './camera';

type ModuloCamera = typeof import('./codigoCameraWeb');

// The browser's camera code is a fifth of the first screen's: it comes just after that screen, which
// says "Solicitando acesso à câmera..." until the browser has answered, as it did before (from its
// first paint on, not from its first render).
let carregado: ModuloCamera | undefined;
const carregarCamera = carregarUmaVez(() =>
  depoisDaPintura()
    .then(() => import('./codigoCameraWeb'))
    .then((modulo) => (carregado = modulo)),
);

export const usePermissaoCamera: typeof Nativo.usePermissaoCamera = () => {
  const [permissao, setPermissao] = useState<Nativo.PermissionResponse | null>(null);
  const [falhou, setFalhou] = useState(false);
  const montado = useRef(true);

  const consultar = useCallback(async (pedir: boolean) => {
    let modulo: ModuloCamera;
    try {
      modulo = await carregarCamera();
    } catch (erro) {
      if (montado.current) setFalhou(true);
      throw erro;
    }
    if (montado.current) setFalhou(false);
    const { Camera } = modulo;
    const resposta = await (pedir
      ? Camera.requestCameraPermissionsAsync()
      : Camera.getCameraPermissionsAsync());
    // The answer brings the whole camera view in: rendered as a transition, React does that work in
    // slices between the browser's own tasks instead of one long task just after the first screen.
    if (montado.current) startTransition(() => setPermissao(resposta));
    return resposta;
  }, []);

  useEffect(() => {
    montado.current = true;
    consultar(false).catch(() => undefined);
    return () => {
      montado.current = false;
    };
  }, [consultar]);

  const pedir = useCallback(() => consultar(true), [consultar]);
  return [permissao, pedir, falhou];
};

/** Drawn only once the permission is known, that is once the camera's code is here. */
export const VistaCamera = ((props: Nativo.CameraViewProps) =>
  carregado ? createElement(carregado.CameraView, props) : null) as unknown as typeof Nativo.VistaCamera;

export const cameraDisponivel: typeof Nativo.cameraDisponivel = async () =>
  (await carregarCamera()).CameraView.isAvailableAsync();

export const lerCodigosDaImagem: typeof Nativo.lerCodigosDaImagem = async (uri) =>
  (await carregarCamera()).scanFromURLAsync(uri, ['qr']);
