import { open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

import { nomeDaTrava, validarNomeArquivo, type ArquivosBox, type Travas } from './ArquivosBox';

/** The steps of an atomic rewrite, in order; `aposEtapa` sees each one once it is done. */
export type EtapaReescrita = 'temporario' | 'renomeado' | 'diretorio';

export interface OpcoesArquivosNode {
  /** Called after each step of a rewrite; a throw stops the rewrite there, as a crash would. */
  aposEtapa?: (etapa: EtapaReescrita, nome: string) => void;
  /** Other writers of the same directory (in this process) that take the same locks. */
  travas?: Travas;
}

const SUFIXO_TEMPORARIO = '.tmp';

function codigo(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/** Box files in one directory of the local file system, each append synced before it resolves. */
export class ArquivosNode implements ArquivosBox {
  private readonly abertos = new Map<string, Promise<FileHandle>>();
  readonly exclusivo?: <R>(nome: string, op: () => Promise<R>) => Promise<R>;

  constructor(
    private readonly diretorio: string,
    private readonly opcoes: OpcoesArquivosNode = {},
  ) {
    const travas = opcoes.travas;
    if (travas) this.exclusivo = (nome, op) => travas.request(nomeDaTrava(nome), op);
  }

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
    // Another writer may have replaced the file by a rename: a handle kept open would append to the old one.
    if (this.exclusivo) await this.largarSeSubstituido(nome);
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
    try {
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
    } catch (e) {
      // A disk that filled up mid-way must not stay fuller still with the half-written copy.
      await this.removerTemporario(nome).catch(() => undefined);
      throw e;
    }
    this.opcoes.aposEtapa?.('renomeado', nome);
    await this.sincronizarDiretorio();
    this.opcoes.aposEtapa?.('diretorio', nome);
  }

  async mover(origem: string, destino: string): Promise<void> {
    await this.fechar(origem);
    await rename(this.caminho(origem), this.caminho(destino));
    await this.sincronizarDiretorio();
  }

  /** A rename is atomic here, so a temporary file found beside a box is always an unfinished copy. */
  async removerTemporario(nome: string): Promise<void> {
    // `force` rather than a caught ENOENT: every opening asks, the file is almost never there, and the
    // error unlink builds for its absence costs more than the opening's decoding of a small box.
    await rm(this.caminho(nome + SUFIXO_TEMPORARIO), { force: true });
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

  private async largarSeSubstituido(nome: string): Promise<void> {
    const aberto = this.abertos.get(nome);
    if (!aberto) return;
    try {
      const [doHandle, doCaminho] = await Promise.all([(await aberto).stat(), stat(this.caminho(nome))]);
      if (doHandle.ino === doCaminho.ino && doHandle.dev === doCaminho.dev) return;
    } catch {
      // gone or unusable: opened afresh below
    }
    await this.fechar(nome);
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
