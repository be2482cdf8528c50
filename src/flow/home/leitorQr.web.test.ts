/*
 * Tests how the web QR reader chooses between a worker, the page's own reader and a
 * BarcodeDetector the browser already has. A fake worker records requests and answers only when
 * told, so each test decides when the worker is ready, refuses or breaks down. Reads go through
 * the global BarcodeDetector once preparation has resolved, and the text they return shows which
 * reader did the work. Each test loads the module again and starts from cleared globals.
 */
import type { CodigoLido, PedidoLeitura, RespostaLeitor } from './leitorQrMensagens';

type Modulo = typeof import('./leitorQr.web');
type Detector = { detect(imagem: unknown): Promise<CodigoLido[]> };

const codigo = (rawValue: string): CodigoLido => ({
  boundingBox: { x: 0, y: 0, width: 1, height: 1 },
  rawValue,
  format: 'qr_code',
  cornerPoints: [],
});

// The page's own reader, used where the worker cannot read.
jest.mock('barcode-detector', () => ({
  prepareZXingModule: async () => undefined,
  BarcodeDetector: class {
    async detect() {
      // This text differs from the worker's answer, so a result shows where the read took place.
      return [codigo('lido na página')];
    }
  },
}));

class ImageBitmapFalso {
  close() {}
}

/** A worker that answers as the test tells it to, and keeps what it was sent. */
class WorkerFalso {
  recebidos: { pedido: PedidoLeitura; transferidos: unknown[] }[] = [];
  encerrado = false;
  private ouvintes: Record<string, ((evento: unknown) => void)[]> = {};
  addEventListener(tipo: string, ouvinte: (evento: unknown) => void) {
    (this.ouvintes[tipo] ??= []).push(ouvinte);
  }
  /**
   * Only records the request: a read stays pending until the test calls responder or falhar.
   */
  postMessage(pedido: PedidoLeitura, transferidos: unknown[]) {
    this.recebidos.push({ pedido, transferidos });
  }
  terminate() {
    this.encerrado = true;
  }
  responder(data: RespostaLeitor) {
    for (const o of this.ouvintes.message ?? []) o({ data });
  }
  falhar() {
    for (const o of this.ouvintes.error ?? []) o({ message: 'script error', preventDefault() {} });
  }
}

const global = globalThis as { BarcodeDetector?: unknown; ImageBitmap?: unknown };
/**
 * A zero timer fires after the queued promise callbacks have run, so what they do is visible
 * afterwards.
 */
const esperarTarefas = () => new Promise((pronto) => setTimeout(pronto, 0));

/** The module afresh: it keeps its worker for the page's lifetime. */
async function carregar(): Promise<Modulo> {
  let modulo: Modulo | undefined;
  await jest.isolateModulesAsync(async () => {
    modulo = await import('./leitorQr.web');
  });
  return modulo!;
}

/** Prepares the reader over a fake worker; resolves once the worker has been started. */
async function iniciar() {
  const worker = new WorkerFalso();
  // The promise executor runs at once, so criado is already the resolver when the worker factory
  // calls it.
  let criado = () => {};
  const iniciado = new Promise<void>((pronto) => (criado = pronto));
  const preparo = (await carregar()).prepararLeitorQr(() => {
    criado();
    return worker as unknown as Worker;
  });
  await iniciado;
  // The preparation is returned inside an object because an async function returning the bare
  // promise would wait for it, and it settles only after the test makes the worker answer.
  return { worker, preparo };
}

/**
 * The global is looked up at the call, so preparation must have ended first.
 */
async function leitorInstalado(): Promise<Detector> {
  const Classe = global.BarcodeDetector as new (opcoes: { formats: string[] }) => Detector;
  return new Classe({ formats: ['qr_code'] });
}

beforeEach(() => {
  // A reader left by an earlier test would pass for the browser's own, and no worker would be
  // started.
  delete global.BarcodeDetector;
  global.ImageBitmap = ImageBitmapFalso;
});

describe('the QR reader of the web build', () => {
  it('reads the camera frames in its worker, handing each bitmap over instead of copying it', async () => {
    const { worker, preparo } = await iniciar();
    // Not ready until the worker has its WebAssembly.
    let pronto = false;
    void preparo.then(() => (pronto = true));
    await esperarTarefas();
    // Still false after the queued callbacks have run, so preparation is truly waiting for the
    // worker's 'pronto' message.
    expect(pronto).toBe(false);
    worker.responder({ tipo: 'pronto' });
    await preparo;

    const imagem = new ImageBitmapFalso();
    const leitura = (await leitorInstalado()).detect(imagem);
    await esperarTarefas();
    expect(worker.recebidos).toEqual([
      { pedido: { id: 1, imagem, formatos: ['qr_code'] }, transferidos: [imagem] },
    ]);
    // The answer carries id 1, the id of the request recorded above, which ties it to the pending
    // read.
    worker.responder({ tipo: 'lidos', id: 1, codigos: [codigo('lido no worker')] });
    await expect(leitura).resolves.toEqual([codigo('lido no worker')]);
  });

  it.each([
    ['says it cannot read', (w: WorkerFalso) => w.responder({ tipo: 'indisponivel', erro: 'sem canvas' })],
    ['fails to load', (w: WorkerFalso) => w.falhar()],
  ])('reads on the page when the worker %s', async (_caso, recusar) => {
    const { worker, preparo } = await iniciar();
    recusar(worker);
    // Preparation resolves even when the worker refuses, so scanning can start with the page's
    // reader.
    await preparo;
    expect(worker.encerrado).toBe(true);
    await expect((await leitorInstalado()).detect(new ImageBitmapFalso())).resolves.toEqual([
      codigo('lido na página'),
    ]);
    expect(worker.recebidos).toEqual([]);
  });

  it('fails the reads a worker that breaks down leaves unanswered, and reads the next ones on the page', async () => {
    const { worker, preparo } = await iniciar();
    worker.responder({ tipo: 'pronto' });
    await preparo;
    const leitor = await leitorInstalado();

    const pendente = leitor.detect(new ImageBitmapFalso());
    // Lets the request reach the worker before it breaks down, so that the failure finds a read
    // outstanding.
    await esperarTarefas();
    worker.falhar();
    await expect(pendente).rejects.toThrow('script error');
    await expect(leitor.detect(new ImageBitmapFalso())).resolves.toEqual([codigo('lido na página')]);
  });

  it("keeps the browser's own reader and starts no worker", async () => {
    class LeitorDoNavegador {}
    // Must be in place before preparation, which leaves an existing reader untouched.
    global.BarcodeDetector = LeitorDoNavegador;
    const criar = jest.fn();
    await (await carregar()).prepararLeitorQr(criar);
    expect(global.BarcodeDetector).toBe(LeitorDoNavegador);
    expect(criar).not.toHaveBeenCalled();
  });
});
