// The QR reader of the web build, in a worker of its own: compiling its WebAssembly and reading each
// frame the camera hands it (several times a second) would otherwise be the longest tasks of the page's
// main thread, right when the participant holds a code to the camera.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';

import { opcoesZxing, type PedidoLeitura, type RespostaLeitor } from './leitorQrMensagens';

interface Escopo {
  location: { href: string };
  postMessage(mensagem: RespostaLeitor): void;
  addEventListener(tipo: 'message', ouvinte: (evento: MessageEvent<PedidoLeitura>) => void): void;
}
const escopo = globalThis as unknown as Escopo;

const detectores = new Map<string, BarcodeDetector>();

function detector(formatos: string[]): BarcodeDetector {
  const chave = formatos.join(',');
  let d = detectores.get(chave);
  if (!d) {
    d = new BarcodeDetector(formatos.length ? { formats: formatos as BarcodeFormat[] } : undefined);
    detectores.set(chave, d);
  }
  return d;
}

async function preparar(): Promise<void> {
  // The reader draws each frame on a canvas: a worker without one cannot read, and the page reads itself.
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    throw new Error('OffscreenCanvas 2d is not available in this worker');
  }
  await prepareZXingModule(opcoesZxing(() => escopo.location.href));
}

const preparo = preparar();
preparo.then(
  () => escopo.postMessage({ tipo: 'pronto' }),
  (erro: unknown) => escopo.postMessage({ tipo: 'indisponivel', erro: String(erro) }),
);

escopo.addEventListener('message', ({ data: pedido }) => {
  void (async () => {
    try {
      await preparo;
      const lidos = await detector(pedido.formatos).detect(pedido.imagem);
      escopo.postMessage({
        tipo: 'lidos',
        id: pedido.id,
        codigos: lidos.map(({ boundingBox: { x, y, width, height }, rawValue, format, cornerPoints }) => ({
          boundingBox: { x, y, width, height },
          rawValue,
          format,
          cornerPoints: cornerPoints.map((p) => ({ x: p.x, y: p.y })),
        })),
      });
    } catch (erro) {
      escopo.postMessage({ tipo: 'falhou', id: pedido.id, erro: String(erro) });
    } finally {
      pedido.imagem.close();
    }
  })();
});
