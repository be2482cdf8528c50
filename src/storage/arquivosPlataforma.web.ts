import { validarNomeArquivo, type ArquivosBox, type CriarArquivosPlataforma } from './ArquivosBox';

function naoEncontrado(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Box files in the origin private file system. A writable stream writes to a swap file that the
 * browser puts in place only on close, so every append, truncation and rewrite is all-or-nothing.
 */
class ArquivosOpfs implements ArquivosBox {
  constructor(private readonly raiz: FileSystemDirectoryHandle) {}

  private handle(nome: string, criar: boolean): Promise<FileSystemFileHandle> {
    return this.raiz.getFileHandle(validarNomeArquivo(nome), { create: criar });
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

export const criarArquivosPlataforma = (async (): Promise<ArquivosBox> =>
  new ArquivosOpfs(await navigator.storage.getDirectory())) satisfies CriarArquivosPlataforma;
