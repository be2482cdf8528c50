/** Whole-file access to the box files of one directory. Names are plain file names, never paths. */
export interface ArquivosBox {
  /** The file's bytes, or null when there is no such file. */
  ler(nome: string): Promise<Uint8Array | null>;
  /** Appends at the end, creating the file; resolves only when the bytes are written and synced. */
  anexar(nome: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to its first `tamanho` bytes; a file that is not longer stays as it is. */
  truncar(nome: string, tamanho: number): Promise<void>;
  /** Replaces the whole file atomically: after a crash the file holds either the old or the new bytes. */
  reescrever(nome: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file within the directory; the destination does not exist yet. */
  mover(origem: string, destino: string): Promise<void>;
  /** Removes what an interrupted rewrite of `nome` may have left beside it. */
  removerTemporario?(nome: string): Promise<void>;
  /**
   * Present where other writers (other tabs of the app) share the directory: runs `op` while none of
   * them touches file `nome`, and the box re-reads the file under it before each change.
   */
  exclusivo?<R>(nome: string, op: () => Promise<R>): Promise<R>;
}

/** Named exclusive locks, in the shape of the Web Locks API's `navigator.locks.request`. */
export interface Travas {
  request<R>(nome: string, op: () => Promise<R>): Promise<R>;
}

/** Locks of one process: writers that share one of these never touch a file at the same time. */
export class TravasMemoria implements Travas {
  private readonly filas = new Map<string, Promise<unknown>>();

  request<R>(nome: string, op: () => Promise<R>): Promise<R> {
    const anterior = this.filas.get(nome) ?? Promise.resolve();
    const resultado = anterior.then(op);
    const fim = resultado.catch(() => undefined);
    this.filas.set(nome, fim);
    void fim.then(() => {
      if (this.filas.get(nome) === fim) this.filas.delete(nome);
    });
    return resultado;
  }
}

/** The lock name of a box file, the same in every writer. */
export const nomeDaTrava = (arquivo: string): string => `vantiroclass.box/${arquivo}`;

/**
 * The platform's documents directory, asked for before the first screen (a start without one shows no
 * screen); the adapter over it is built by the code that opens the boxes, after that screen.
 */
export interface Documentos {
  /** On phones: the directory's URI. The browser's is asked for by its adapter. */
  uri?: string;
}

export type CriarArquivosPlataforma = (documentos?: Documentos) => Promise<ArquivosBox>;

/** Keeps a box name from reaching outside the adapter's directory. */
export function validarNomeArquivo(nome: string): string {
  if (
    nome.length === 0 ||
    nome.length > 255 ||
    nome === '.' ||
    nome === '..' ||
    /[/\\\0]/.test(nome) ||
    nome.trim() !== nome
  ) {
    throw new Error(`Invalid box file name: ${JSON.stringify(nome)}`);
  }
  return nome;
}
