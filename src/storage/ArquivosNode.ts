import { open, readFile, rename, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

import { validarNomeArquivo, type ArquivosBox } from './ArquivosBox';

/** The steps of an atomic rewrite, in order; `aposEtapa` sees each one once it is done. */
export type EtapaReescrita = 'temporario' | 'renomeado' | 'diretorio';

export interface OpcoesArquivosNode {
  /** Called after each step of a rewrite; a throw stops the rewrite there, as a crash would. */
  aposEtapa?: (etapa: EtapaReescrita, nome: string) => void;
}

const SUFIXO_TEMPORARIO = '.tmp';

function codigo(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/** Box files in one directory of the local file system, each append synced before it resolves. */
export class ArquivosNode implements ArquivosBox {
  private readonly abertos = new Map<string, Promise<FileHandle>>();

  constructor(
    private readonly diretorio: string,
    private readonly opcoes: OpcoesArquivosNode = {},
  ) {}

  private caminho(nome: string): string {
    return join(this.diretorio, validarNomeArquivo(nome));
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    try {
      const b = await readFile(this.caminho(nome));
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch (e) {
      if (codigo(e) === 'ENOENT') return null;
      throw e;
    }
  }

  async anexar(nome: string, bytes: Uint8Array): Promise<void> {
    const fh = await this.handle(nome);
    try {
      for (let feito = 0; feito < bytes.length;) {
        const { bytesWritten } = await fh.write(bytes, feito, bytes.length - feito);
        feito += bytesWritten;
      }
      await fh.datasync();
    } catch (e) {
      await this.fechar(nome);
      throw e;
    }
  }

  async truncar(nome: string, tamanho: number): Promise<void> {
    const fh = await this.handle(nome);
    try {
      // ftruncate would grow a shorter file with zero bytes; the other platforms never grow it.
      if ((await fh.stat()).size <= tamanho) return;
      await fh.truncate(tamanho);
      await fh.datasync();
    } catch (e) {
      await this.fechar(nome);
      throw e;
    }
  }

  async reescrever(nome: string, bytes: Uint8Array): Promise<void> {
    const destino = this.caminho(nome);
    const temporario = this.caminho(nome + SUFIXO_TEMPORARIO);
    const fh = await open(temporario, 'w');
    try {
      await fh.writeFile(bytes);
      await fh.sync();
    } finally {
      await fh.close();
    }
    this.opcoes.aposEtapa?.('temporario', nome);
    // The append handle still points at the file being replaced.
    await this.fechar(nome);
    await rename(temporario, destino);
    this.opcoes.aposEtapa?.('renomeado', nome);
    await this.sincronizarDiretorio();
    this.opcoes.aposEtapa?.('diretorio', nome);
  }

  /** Closes every open file; the adapter stays usable and reopens them on demand. */
  async fecharTodos(): Promise<void> {
    await Promise.all([...this.abertos.keys()].map((nome) => this.fechar(nome)));
  }

  private handle(nome: string): Promise<FileHandle> {
    let fh = this.abertos.get(nome);
    if (!fh) {
      const caminho = this.caminho(nome);
      fh = (async () => {
        const h = await open(caminho, 'a');
        // The file may have just been created: its directory entry must be durable too.
        await this.sincronizarDiretorio();
        return h;
      })();
      this.abertos.set(nome, fh);
      fh.catch(() => this.abertos.delete(nome));
    }
    return fh;
  }

  private async fechar(nome: string): Promise<void> {
    const fh = this.abertos.get(nome);
    if (!fh) return;
    this.abertos.delete(nome);
    try {
      await (await fh).close();
    } catch {
      // already unusable
    }
  }

  private async sincronizarDiretorio(): Promise<void> {
    let fh: FileHandle | undefined;
    try {
      fh = await open(this.diretorio, 'r');
      await fh.sync();
    } catch (e) {
      // Some systems (Windows) cannot open or sync a directory; nothing more can be done there.
      if (!['EISDIR', 'EPERM', 'EINVAL', 'EACCES'].includes(String(codigo(e)))) throw e;
    } finally {
      await fh?.close();
    }
  }
}
