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
}

export type CriarArquivosPlataforma = () => Promise<ArquivosBox>;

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
