import { logDoApp } from '@/log/LogDepuracao';
import { depoisDaPintura } from '@/ui/carregarUmaVez';

import { opcoesZxing, type CodigoLido, type RespostaLeitor } from './leitorQrMensagens';

declare const require: { unstable_resolveWorker(caminho: string): string };

type Formatos = { formats?: string[] };
type Leitor = { detect(imagem: ImageBitmap): Promise<CodigoLido[]> };

/**
 * The reader on the page itself, for a browser whose workers cannot read (no worker, no canvas in
 * one, the worker's script or WebAssembly not loaded). The camera's QR reader would fetch its
 * WebAssembly from a CDN: it is pointed at the copy the app serves itself. The same module the camera
 * imports, so that both share one chunk and one reader.
 */
const leitorDaPagina = (() => {
  let modulo: Promise<typeof import('barcode-detector')> | undefined;
  return async (formatos: string[]): Promise<Leitor> => {
    modulo ??= import('barcode-detector').then(async (m) => {
      await m.prepareZXingModule(opcoesZxing(() => window.location.href));
      return m;
    });
    const { BarcodeDetector } = await modulo.catch((erro: unknown) => {
      modulo = undefined;
      throw erro;
    });
    return new BarcodeDetector(
      formatos.length
        ? ({ formats: formatos } as ConstructorParameters<typeof BarcodeDetector>[0])
        : undefined,
    );
  };
})();

/** The worker and the reads it has not answered yet; undefined once it has gone (or never came). */
let worker: Worker | undefined;
const pendentes = new Map<number, { ok: (c: CodigoLido[]) => void; falha: (e: Error) => void }>();
let ultimoId = 0;
let workerPronto: Promise<boolean> = Promise.resolve(false);

function abandonarWorker(motivo: string): void {
  worker?.terminate();
  worker = undefined;
  for (const { falha } of pendentes.values()) falha(new Error(motivo));
  pendentes.clear();
}

/** The reader's worker; the bundler builds its script and gives its address. */
function criarWorkerDoLeitor(): Worker {
  // Written as `new Worker(new URL(...))`, the address is lost in the bundler's optimized build.
  return new Worker(new URL(require.unstable_resolveWorker('./leitorQr.worker'), window.location.href));
}

function iniciarWorker(criar: () => Worker): Promise<boolean> {
  let w: Worker;
  try {
    w = criar();
  } catch {
    return Promise.resolve(false);
  }
  worker = w;
  return new Promise<boolean>((pronto) => {
    w.addEventListener('message', ({ data }: MessageEvent<RespostaLeitor>) => {
      if (data.tipo === 'pronto') pronto(true);
      else if (data.tipo === 'indisponivel') {
        abandonarWorker(data.erro);
        pronto(false);
      } else {
        const pedido = pendentes.get(data.id);
        pendentes.delete(data.id);
        if (data.tipo === 'lidos') pedido?.ok(data.codigos);
        else pedido?.falha(new Error(data.erro));
      }
    });
    w.addEventListener('error', (evento) => {
      evento.preventDefault();
      abandonarWorker(evento.message || 'QR reader worker failed');
      pronto(false);
    });
  });
}

async function ler(fonte: ImageBitmapSource, formatos: string[]): Promise<CodigoLido[]> {
  const imagem = fonte instanceof ImageBitmap ? fonte : await createImageBitmap(fonte);
  const w = (await workerPronto) ? worker : undefined;
  if (!w) return (await leitorDaPagina(formatos)).detect(imagem);
  const id = ++ultimoId;
  return new Promise<CodigoLido[]>((ok, falha) => {
    pendentes.set(id, { ok, falha });
    // Handed over, not copied: the caller's bitmap is closed (detached) from here on.
    w.postMessage({ id, imagem, formatos }, [imagem]);
  });
}

/**
 * What the camera finds as the browser's own BarcodeDetector where the browser has none: its reads
 * go to the worker, or to the page's reader when the worker cannot read.
 */
class LeitorQr {
  private readonly formatos: string[];
  constructor(opcoes?: Formatos) {
    this.formatos = opcoes?.formats ?? [];
  }
  detect(fonte: ImageBitmapSource): Promise<CodigoLido[]> {
    return ler(fonte, this.formatos);
  }
}

let preparo: Promise<void> | undefined;

/**
 * Neither the reader's code nor its WebAssembly is needed to draw the home screen, so both load once it
 * has been painted, while the camera starts, rather than at the first frame (which would delay the
 * first reading by a few hundred milliseconds). A browser with a reader of its own keeps it.
 */
export function prepararLeitorQr(criarWorker: () => Worker = criarWorkerDoLeitor): Promise<void> {
  preparo ??= depoisDaPintura()
    .then(async () => {
      const global = globalThis as { BarcodeDetector?: unknown };
      if (global.BarcodeDetector && global.BarcodeDetector !== LeitorQr) return;
      if (!global.BarcodeDetector) {
        global.BarcodeDetector = LeitorQr;
        workerPronto = iniciarWorker(criarWorker);
      }
      if (!(await workerPronto)) await leitorDaPagina(['qr_code']);
    })
    .then(
      () => undefined,
      (erro: unknown) => {
        preparo = undefined;
        logDoApp(__DEV__).aviso('QR reader could not be loaded', erro);
      },
    );
  return preparo;
}
