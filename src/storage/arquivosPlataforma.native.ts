import { Directory, File, Paths } from 'expo-file-system';

import { validarNomeArquivo, type ArquivosBox, type CriarArquivosPlataforma } from './ArquivosBox';

const SUFIXO_TEMPORARIO = '.tmp';

/**
 * Box files directly in the app's documents directory. The platform offers no truncation, so a
 * truncation rewrites the kept bytes through the same atomic path as a compaction.
 */
class ArquivosExpo implements ArquivosBox {
  constructor(private readonly diretorio: Directory) {}

  private arquivo(nome: string): File {
    return new File(this.diretorio, validarNomeArquivo(nome));
  }

  private temporario(nome: string): File {
    return new File(this.diretorio, validarNomeArquivo(nome + SUFIXO_TEMPORARIO));
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    const arquivo = this.arquivo(nome);
    if (!arquivo.exists) {
      // A move with overwrite may delete the destination before moving: a crash between the two leaves
      // only the complete temporary file, which is the new content.
      const temporario = this.temporario(nome);
      if (!temporario.exists) return null;
      await temporario.move(arquivo, { overwrite: true });
    }
    return await arquivo.bytes();
  }

  async anexar(nome: string, bytes: Uint8Array): Promise<void> {
    const arquivo = this.arquivo(nome);
    if (!arquivo.exists) arquivo.create();
    if (bytes.length > 0) arquivo.write(bytes, { append: true });
  }

  async truncar(nome: string, tamanho: number): Promise<void> {
    const bytes = await this.arquivo(nome).bytes();
    if (bytes.length > tamanho) await this.reescrever(nome, bytes.subarray(0, tamanho));
  }

  async reescrever(nome: string, bytes: Uint8Array): Promise<void> {
    const temporario = this.temporario(nome);
    if (temporario.exists) temporario.delete();
    try {
      temporario.create();
      temporario.write(bytes);
    } catch (e) {
      // A full disk: the box keeps appending to its old file, without the half-written copy beside it.
      await this.removerTemporario(nome).catch(() => undefined);
      throw e;
    }
    await temporario.move(this.arquivo(nome), { overwrite: true });
  }

  async mover(origem: string, destino: string): Promise<void> {
    await this.arquivo(origem).move(this.arquivo(destino));
  }

  /** Called once the box file was read: a temporary file still beside it is an unfinished copy. */
  async removerTemporario(nome: string): Promise<void> {
    const temporario = this.temporario(nome);
    if (this.arquivo(nome).exists && temporario.exists) temporario.delete();
  }
}

export const criarArquivosPlataforma = (async (documentos = {}): Promise<ArquivosBox> =>
  new ArquivosExpo(
    documentos.uri === undefined ? Paths.document : new Directory(documentos.uri),
  )) satisfies CriarArquivosPlataforma;
