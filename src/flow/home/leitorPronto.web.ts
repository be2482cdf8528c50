import { startTransition, useEffect, useState } from 'react';

import { logDoApp } from '@/log/LogDepuracao';
import { depoisDaPintura } from '@/ui/carregarUmaVez';

import type { useLeitorPronto as LeitorNativo } from './leitorPronto';

/** Where tools/copiarWasm.mjs puts the QR reader's WebAssembly (served from public/). */
export const CAMINHO_WASM_ZXING = '/zxing_reader.wasm';

const HAVE_ENOUGH_DATA = 4;
/** Should the video never report itself ready, scanning starts anyway after this long. */
const LIMITE_MS = 1500;

let preparo: Promise<void> | undefined;

/**
 * The camera's QR reader would fetch its WebAssembly from a CDN: it is pointed at the copy the app serves
 * itself. Neither the reader's code nor its WebAssembly is needed to draw the home screen, so both load
 * once it shows, while the camera starts, rather than at the first frame (which would delay the first
 * reading by a few hundred milliseconds).
 */
export function prepararLeitorQr(): Promise<void> {
  // The same module the camera imports, so both share one chunk and one reader.
  preparo ??= depoisDaPintura()
    .then(() => import('barcode-detector'))
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (arquivo: string, prefixo: string) =>
            arquivo.endsWith('.wasm')
              ? new URL(CAMINHO_WASM_ZXING, window.location.href).href
              : prefixo + arquivo,
        },
        fireImmediately: true,
      }),
    )
    .then(
      () => undefined,
      (erro: unknown) => {
        preparo = undefined;
        logDoApp(__DEV__).aviso('QR reader could not be loaded', erro);
      },
    );
  return preparo;
}

/**
 * In the browser the camera scans every 300 ms, and its first try comes before the video has a frame,
 * so a code in front of the lens was read only on the second try. Scanning is switched on once the
 * reader is prepared (the camera's own first use of it must find it pointed at the app's copy) and the
 * video can play (media events do not bubble, but a capturing listener on the document sees them).
 */
export const useLeitorPronto = (() => {
  const [videoPronto, setVideoPronto] = useState(false);
  const [leitorPreparado, setLeitorPreparado] = useState(false);

  useEffect(() => {
    let montado = true;
    // A reader that failed to load is retried by the camera itself; scanning is not held back for it.
    // Each of these re-renders the home screen: as transitions, in slices (see usePermissaoCamera).
    void prepararLeitorQr().then(() => {
      if (montado) startTransition(() => setLeitorPreparado(true));
    });
    return () => {
      montado = false;
    };
  }, []);

  useEffect(() => {
    if (videoPronto) return;
    const verificar = (evento: Event) => {
      const alvo = evento.target;
      if (alvo instanceof HTMLVideoElement && alvo.readyState >= HAVE_ENOUGH_DATA)
        startTransition(() => setVideoPronto(true));
    };
    const eventos = ['canplaythrough', 'playing'];
    for (const nome of eventos) document.addEventListener(nome, verificar, true);
    const limite = setTimeout(() => startTransition(() => setVideoPronto(true)), LIMITE_MS);
    return () => {
      for (const nome of eventos) document.removeEventListener(nome, verificar, true);
      clearTimeout(limite);
    };
  }, [videoPronto]);
  return videoPronto && leitorPreparado;
}) satisfies typeof LeitorNativo;
