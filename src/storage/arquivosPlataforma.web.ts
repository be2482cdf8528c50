import {
  nomeDaTrava,
  validarNomeArquivo,
  type ArquivosBox,
  type CriarArquivosPlataforma,
  type Travas,
} from './ArquivosBox';

function naoEncontrado(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Box files in the origin private file system. A writable stream writes to a swap file that the
 * browser puts in place only on close, so every append, truncation and rewrite is all-or-nothing.
 * Every tab of the app is a writer of the same files: with the Web Locks API, a box is touched by one
 * tab at a time, and each re-reads the file under the lock before it changes it.
 */
export class ArquivosOpfs implements ArquivosBox {
  readonly exclusivo?: <R>(nome: string, op: () => Promise<R>) => Promise<R>;
  private readonly raiz: Promise<FileSystemDirectoryHandle>;

  /**
   * The directory may still be on its way: the browser takes a while to hand it over on a first visit,
   * and only the first file operation needs to wait for it. One it refused fails every operation.
   */
  constructor(
    raiz: FileSystemDirectoryHandle | Promise<FileSystemDirectoryHandle>,
    travas: Travas | undefined,
  ) {
    this.raiz = Promise.resolve(raiz);
    // A refusal is each operation's to report; none may have been asked for yet.
    this.raiz.catch(() => undefined);
    if (travas) this.exclusivo = (nome, op) => travas.request(nomeDaTrava(nome), op);
  }

  private async handle(nome: string, criar: boolean): Promise<FileSystemFileHandle> {
    const nomeValido = validarNomeArquivo(nome);
    return (await this.raiz).getFileHandle(nomeValido, { create: criar });
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    let h: FileSystemFileHandle;
    try {
      h = await this.handle(nome, false);
    } catch (e) {
      if (naoEncontrado(e)) return null;
      throw e;
    }
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }

  async anexar(nome: string, bytes: Uint8Array): Promise<void> {
    const h = await this.handle(nome, true);
    const tamanho = (await h.getFile()).size;
    await this.escrever(h, true, async (w) => {
      await w.seek(tamanho);
      await w.write(bytes as Uint8Array<ArrayBuffer>);
    });
  }

  async truncar(nome: string, tamanho: number): Promise<void> {
    const h = await this.handle(nome, false);
    await this.escrever(h, true, (w) => w.truncate(tamanho));
  }

  async reescrever(nome: string, bytes: Uint8Array): Promise<void> {
    const h = await this.handle(nome, true);
    await this.escrever(h, false, (w) => w.write(bytes as Uint8Array<ArrayBuffer>));
  }

  /**
   * A rename where the browser has one (Chromium's `move`); elsewhere a copy and a removal, which a
   * crash between the two leaves as two copies, never as none.
   */
  async mover(origem: string, destino: string): Promise<void> {
    const h = (await this.handle(origem, false)) as FileSystemFileHandle & {
      move?: (nome: string) => Promise<void>;
    };
    if (typeof h.move === 'function') {
      await h.move(validarNomeArquivo(destino));
      return;
    }
    const bytes = new Uint8Array(await (await h.getFile()).arrayBuffer());
    await this.escrever(await this.handle(destino, true), false, (w) =>
      w.write(bytes as Uint8Array<ArrayBuffer>),
    );
    await (await this.raiz).removeEntry(validarNomeArquivo(origem));
  }

  private async escrever(
    h: FileSystemFileHandle,
    manterDados: boolean,
    op: (w: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const w = await h.createWritable({ keepExistingData: manterDados });
    try {
      await op(w);
    } catch (e) {
      await w.abort();
      throw e;
    }
    await w.close();
  }
}

/** The browser's Web Locks, or none where it has no such API (a single tab is then the only writer). */
export function travasDoNavegador(): Travas | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return undefined;
  return { request: (nome, op) => locks.request(nome, () => op()) };
}

/** Asks for the origin's directory without waiting for it: a box opened first waits for it instead. */
export const criarArquivosPlataforma = (async (): Promise<ArquivosBox> =>
  new ArquivosOpfs(
    (async () => navigator.storage.getDirectory())(),
    travasDoNavegador(),
  )) satisfies CriarArquivosPlataforma;
