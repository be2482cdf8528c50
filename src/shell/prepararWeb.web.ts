import { prepareZXingModule } from 'barcode-detector/ponyfill';

import { logDoApp } from '@/log/LogDepuracao';

/** Where tools/copiarWasm.mjs puts the QR reader's WebAssembly (served from public/). */
export const CAMINHO_WASM_ZXING = '/zxing_reader.wasm';

/**
 * Runs before anything else on the web: the camera's QR reader would fetch its WebAssembly from a CDN,
 * so it is pointed at the copy the app serves itself, and loaded now rather than at the first camera
 * frame (that load would delay the first reading by a few hundred milliseconds); the document's
 * language is Portuguese.
 */
export function prepararWeb(): void {
  prepareZXingModule({
    overrides: {
      locateFile: (arquivo: string, prefixo: string) =>
        arquivo.endsWith('.wasm')
          ? new URL(CAMINHO_WASM_ZXING, window.location.href).href
          : prefixo + arquivo,
    },
    fireImmediately: true,
  }).catch((erro: unknown) => logDoApp(__DEV__).aviso('QR reader could not be loaded', erro));
  document.documentElement.lang = 'pt-BR';
}

prepararWeb();
