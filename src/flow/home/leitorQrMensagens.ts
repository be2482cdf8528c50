// What the page and the QR reader's worker (leitorQr.worker.ts) share and say to each other.

/** Where tools/copiarWasm.mjs puts the QR reader's WebAssembly (served from public/). */
export const CAMINHO_WASM_ZXING = '/zxing_reader.wasm';

/** ZXing's options, in the worker and on the page: its WebAssembly is the app's copy, never a CDN's. */
export function opcoesZxing(base: () => string) {
  return {
    overrides: {
      locateFile: (arquivo: string, prefixo: string) =>
        arquivo.endsWith('.wasm') ? new URL(CAMINHO_WASM_ZXING, base()).href : prefixo + arquivo,
    },
    fireImmediately: true as const,
  };
}

/** A frame to read; the bitmap is handed over (transferred), not copied. */
export interface PedidoLeitura {
  id: number;
  imagem: ImageBitmap;
  formatos: string[];
}

/** A code as the browser's BarcodeDetector gives it, in plain values that cross to the page. */
export interface CodigoLido {
  boundingBox: { x: number; y: number; width: number; height: number };
  rawValue: string;
  format: string;
  cornerPoints: { x: number; y: number }[];
}

export type RespostaLeitor =
  | { tipo: 'pronto' }
  | { tipo: 'indisponivel'; erro: string }
  | { tipo: 'lidos'; id: number; codigos: CodigoLido[] }
  | { tipo: 'falhou'; id: number; erro: string };
