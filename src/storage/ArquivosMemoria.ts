import { nomeDaTrava, validarNomeArquivo, type ArquivosBox, type Travas } from './ArquivosBox';

interface Conteudo {
  buf: Uint8Array;
  tamanho: number;
}

/** Box files kept in memory: for tests, and for runs that must leave nothing behind. */
export class ArquivosMemoria implements ArquivosBox {
  private readonly arquivos: Map<string, Conteudo>;
  readonly exclusivo?: <R>(nome: string, op: () => Promise<R>) => Promise<R>;

  /** With `compartilhar`, this adapter is a second writer of the other's files, coordinated by `travas`. */
  constructor(opcoes: { compartilhar?: ArquivosMemoria; travas?: Travas } = {}) {
    this.arquivos = opcoes.compartilhar?.arquivos ?? new Map();
    const travas = opcoes.travas;
    if (travas) this.exclusivo = (nome, op) => travas.request(nomeDaTrava(nome), op);
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    return this.bytes(nome);
  }

  async anexar(nome: string, bytes: Uint8Array): Promise<void> {
    validarNomeArquivo(nome);
    let c = this.arquivos.get(nome);
    if (!c) this.arquivos.set(nome, (c = { buf: new Uint8Array(Math.max(64, bytes.length)), tamanho: 0 }));
    if (c.tamanho + bytes.length > c.buf.length) {
      const novo = new Uint8Array(Math.max(c.buf.length * 2, c.tamanho + bytes.length));
      novo.set(c.buf.subarray(0, c.tamanho));
      c.buf = novo;
    }
    c.buf.set(bytes, c.tamanho);
    c.tamanho += bytes.length;
  }

  async truncar(nome: string, tamanho: number): Promise<void> {
    const c = this.arquivos.get(validarNomeArquivo(nome));
    if (!c) throw new Error(`No such box file: ${nome}`);
    if (tamanho < c.tamanho) c.tamanho = tamanho;
  }

  async reescrever(nome: string, bytes: Uint8Array): Promise<void> {
    this.gravar(nome, bytes);
  }

  async mover(origem: string, destino: string): Promise<void> {
    const c = this.arquivos.get(validarNomeArquivo(origem));
    if (!c) throw new Error(`No such box file: ${origem}`);
    this.arquivos.set(validarNomeArquivo(destino), c);
    this.arquivos.delete(origem);
  }

  /** A copy of the file's bytes, or null. */
  bytes(nome: string): Uint8Array | null {
    const c = this.arquivos.get(validarNomeArquivo(nome));
    return c ? c.buf.slice(0, c.tamanho) : null;
  }

  /** Replaces (or creates) a file with a copy of `bytes`. */
  gravar(nome: string, bytes: Uint8Array): void {
    this.arquivos.set(validarNomeArquivo(nome), { buf: bytes.slice(), tamanho: bytes.length });
  }

  remover(nome: string): void {
    this.arquivos.delete(nome);
  }

  nomes(): string[] {
    return [...this.arquivos.keys()];
  }
}
