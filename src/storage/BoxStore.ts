import { validarNomeArquivo, type ArquivosBox } from './ArquivosBox';
import { validarChave, type ChaveBox } from './codificacao';
import { crc32 } from './crc32';
import { EntradasBox } from './EntradasBox';
import { BoxException, BoxIlegivelException, MENSAGENS_BOX } from './BoxException';
import { codificarFrame, FramesDaBox, lerFrames, type FrameIlegivel } from './frames';
import { RegistroTipos } from './RegistroTipos';
import type { TypeAdapter } from '@/records/codecs';
import { LOG_DESLIGADO, type LogDepuracao } from '@/log/LogDepuracao';

export { DataHoraUtc } from './DataHoraUtc';
export type { ChaveBox } from './codificacao';

/** The same for every box: a box named N lives in the file N + EXTENSAO_BOX. */
export const EXTENSAO_BOX = '.box';

const MORTOS_PARA_COMPACTAR = 60;
const PROPORCAO_PARA_COMPACTAR = 0.15;
const VAZIO = new Uint8Array(0);
/** About what a frame of one of the app's records takes: an opening sizes its arrays from it. */
const BYTES_POR_ENTRADA = 32;
/** The highest integer key a frame can hold. */
export const CHAVE_MAXIMA = 0xffffffff;

interface Vinculo {
  readonly box: Box<unknown>;
  readonly chave: ChaveBox;
}

/** What a box shares with the store that opened it. */
interface ContextoBox {
  readonly arquivos: ArquivosBox;
  lerConteudo(bytes: Uint8Array): ConteudoBox;
  readonly registro: RegistroTipos;
  readonly log: (linha: string) => void;
  readonly vinculos: WeakMap<object, Vinculo>;
  aoFechar(box: Box<unknown>): void;
}

/** Live entries of a box file, read without touching the file. */
export interface ConteudoBox {
  /** Read with `adiar`, a record may still be bytes of the file here, read when first asked for. */
  readonly entradas: EntradasBox<unknown>;
  readonly frames: FramesDaBox;
  readonly mortos: number;
  readonly contador: number;
  /** Offset of the first damaged byte, or null when every byte belongs to a good frame. */
  readonly danoEm: number | null;
}

function descreverChave(chave: ChaveBox): string {
  return typeof chave === 'number' ? String(chave) : JSON.stringify(chave);
}

export class BoxStore {
  private arquivos: ArquivosBox | null = null;
  private readonly registro: RegistroTipos;
  private readonly abertas = new Map<string, Promise<Box<unknown>>>();
  private readonly isolando = new Map<string, Promise<string | null>>();
  private readonly vinculos = new WeakMap<object, Vinculo>();
  private readonly log: (linha: string) => void;

  private saida: LogDepuracao;

  /** `log` gets the store's warnings (a box recovered, a suspicious codec); without one they are dropped. */
  constructor(opcoes: { log?: LogDepuracao } = {}) {
    this.saida = opcoes.log ?? LOG_DESLIGADO;
    this.log = (linha) => this.saida.aviso(linha);
    this.registro = new RegistroTipos(this.log);
  }

  setHome(arquivos: ArquivosBox): void {
    this.arquivos = arquivos;
  }

  /** Start-up gives the app's log to the one store of the app. */
  setLog(log: LogDepuracao): void {
    this.saida = log;
  }

  registerAdapter<T>(codec: TypeAdapter<T>): void {
    this.registro.registrar(codec);
  }

  /** Opening an open box (or one being opened) gives the same box; a failed open is tried again next time. */
  openBox<T = unknown>(nome: string): Promise<Box<T>> {
    let abrindo = this.abertas.get(nome);
    if (!abrindo) {
      abrindo = this.abrir(nome);
      this.abertas.set(nome, abrindo);
      const esta = abrindo;
      esta.catch(() => {
        if (this.abertas.get(nome) === esta) this.abertas.delete(nome);
      });
    }
    return abrindo as Promise<Box<unknown>> as Promise<Box<T>>;
  }

  /**
   * Decodes a whole box file with this store's codecs; throws the store's error on a bad value, or,
   * given `aoFalhar`, leaves that frame out and hands it over. With `adiar`, a record its codec vouches
   * for is left in the bytes, for the box to read when it is asked for.
   */
  lerConteudo(bytes: Uint8Array, aoFalhar?: (frame: FrameIlegivel) => void, adiar = false): ConteudoBox {
    const entradas = new EntradasBox<unknown>(
      this.registro,
      bytes,
      Math.ceil(bytes.length / BYTES_POR_ENTRADA),
    );
    let mortos = 0;
    let contador = -1;
    const fimBom = lerFrames(
      bytes,
      this.registro,
      (chave, temValor, valor, inicio) => {
        if (typeof chave === 'number' && chave > contador) contador = chave;
        if (temValor) {
          const antes = entradas.size;
          entradas.doFrame(chave, valor, inicio);
          if (entradas.size === antes) mortos++;
        } else if (entradas.delete(chave)) mortos++;
      },
      aoFalhar,
      adiar,
    );
    return {
      entradas,
      frames: new FramesDaBox(bytes, fimBom),
      mortos,
      contador,
      danoEm: fimBom < bytes.length ? fimBom : null,
    };
  }

  /**
   * Moves the file of a box that cannot be decoded aside, whole, as N.ilegivel-<UTC time>, so that the
   * box opens empty and the bytes stay for support staff. Gives the new file name, or null when the file
   * reads by now (another writer got there first). The box must not be open.
   */
  isolar(nome: string, agora: Date = new Date()): Promise<string | null> {
    let isolando = this.isolando.get(nome);
    if (!isolando) {
      isolando = this.moverIlegivel(nome, agora);
      this.isolando.set(nome, isolando);
      const esta = isolando;
      void esta.finally(() => this.isolando.delete(nome)).catch(() => undefined);
    }
    return isolando;
  }

  private async moverIlegivel(nome: string, agora: Date): Promise<string | null> {
    const arquivos = this.exigirHome();
    const arquivo = validarNomeArquivo(nome + EXTENSAO_BOX);
    const destino = validarNomeArquivo(`${nome}.ilegivel-${carimbo(agora)}`);
    return comExclusividade(arquivos, arquivo, async () => {
      const bytes = await arquivos.ler(arquivo);
      if (bytes === null) return null;
      try {
        this.lerConteudo(bytes);
        return null;
      } catch {
        // still unreadable: moved below
      }
      await arquivos.mover(arquivo, destino);
      this.log(`Box "${nome}" cannot be read; its file was moved aside to ${destino}.`);
      return destino;
    });
  }

  private exigirHome(): ArquivosBox {
    if (!this.arquivos) throw new BoxException(MENSAGENS_BOX.semHome);
    return this.arquivos;
  }

  private async abrir(nome: string): Promise<Box<unknown>> {
    const arquivos = this.exigirHome();
    const arquivo = validarNomeArquivo(nome + EXTENSAO_BOX);
    const { conteudo, tamanho, crc } = await comExclusividade(arquivos, arquivo, async () => {
      // Two independent calls of the file system: neither waits for the other.
      const [bytes] = await Promise.all([arquivos.ler(arquivo), arquivos.removerTemporario?.(arquivo)]);
      if (bytes === null) await arquivos.anexar(arquivo, VAZIO);
      let conteudo: ConteudoBox;
      try {
        conteudo = this.lerConteudo(bytes ?? VAZIO, undefined, true);
      } catch (e) {
        throw new BoxIlegivelException(nome, e);
      }
      const lidos = bytes ?? VAZIO;
      const tamanho = await recuperarCauda(arquivos, arquivo, conteudo, lidos, this.log);
      const crc = arquivos.exclusivo && tamanho !== null ? crc32(lidos, 0, tamanho) : 0;
      return { conteudo, tamanho, crc };
    });
    const contexto: ContextoBox = {
      arquivos,
      lerConteudo: (bytes) => this.lerConteudo(bytes, undefined, true),
      registro: this.registro,
      log: this.log,
      vinculos: this.vinculos,
      aoFechar: (box) => {
        const aberta = this.abertas.get(nome);
        void aberta?.then((b) => {
          if (b === box && this.abertas.get(nome) === aberta) this.abertas.delete(nome);
        });
      },
    };
    return new Box<unknown>(nome, arquivo, contexto, conteudo, tamanho, crc);
  }
}

/** Basic ISO 8601 in UTC, down to the millisecond: sorts by time and is a plain file name everywhere. */
function carimbo(agora: Date): string {
  return agora.toISOString().replace(/[-:.]/g, '');
}

function iguais(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The frames of the keys given, one after the other, as the file holds them. */
function juntarFrames(
  chaves: Iterable<ChaveBox>,
  frames: { get(chave: ChaveBox): Uint8Array | undefined },
): Uint8Array {
  const lista = [...chaves].map((chave) => frames.get(chave)!);
  const bytes = new Uint8Array(lista.reduce((n, f) => n + f.length, 0));
  let pos = 0;
  for (const f of lista) {
    bytes.set(f, pos);
    pos += f.length;
  }
  return bytes;
}

function comExclusividade<R>(arquivos: ArquivosBox, arquivo: string, op: () => Promise<R>): Promise<R> {
  return arquivos.exclusivo ? arquivos.exclusivo(arquivo, op) : op();
}

/**
 * Cuts a damaged tail off, as every opening does. Gives the size of the good frames, or null when the
 * cut failed and the next write has to rewrite the live entries first.
 */
async function recuperarCauda(
  arquivos: ArquivosBox,
  arquivo: string,
  conteudo: ConteudoBox,
  bytes: Uint8Array,
  log: (linha: string) => void,
): Promise<number | null> {
  if (conteudo.danoEm === null) return bytes.length;
  log('Recovering corrupted box.');
  try {
    await arquivos.truncar(arquivo, conteudo.danoEm);
    return conteudo.danoEm;
  } catch {
    return null;
  }
}

/** A key-value map kept in memory and mirrored in an append-only file of frames. */
export class Box<T> {
  private entradas: EntradasBox<T>;
  private frames: FramesDaBox;
  private mortos: number;
  private contador: number;
  /** Bytes of good frames in the file; null when a failed write left it unknown. */
  private tamanho: number | null;
  /** CRC-32 of those bytes, kept where other writers share the file: tells their changes apart. */
  private crc: number;
  private fila: Promise<unknown> = Promise.resolve();
  private fechada = false;

  /** @internal built by `BoxStore.openBox` */
  constructor(
    readonly name: string,
    private readonly arquivo: string,
    private readonly ctx: ContextoBox,
    conteudo: ConteudoBox,
    tamanho: number | null,
    crc: number,
  ) {
    this.entradas = conteudo.entradas as EntradasBox<T>;
    this.frames = conteudo.frames;
    this.mortos = conteudo.mortos;
    this.contador = conteudo.contador;
    this.tamanho = tamanho;
    this.crc = crc;
  }

  get isEmpty(): boolean {
    this.verificarAberta();
    return this.entradas.size === 0;
  }

  get length(): number {
    this.verificarAberta();
    return this.entradas.size;
  }

  keys(): ChaveBox[] {
    this.verificarAberta();
    return this.entradas.keys();
  }

  /**
   * A record read from the file is bound to its box and key here, on its way out: nothing else can reach
   * it, and an opening then costs no binding for the entries nobody asks for.
   */
  get(chave: ChaveBox): T | null | undefined {
    this.verificarAberta();
    const valor = this.entradas.get(chave);
    if (valor !== undefined) this.vincular(valor, chave);
    return valor;
  }

  /**
   * Where other writers share the file, takes in what they wrote since this box last looked; elsewhere
   * the memory is the file already and nothing is read.
   */
  async atualizar(): Promise<void> {
    this.verificarAberta();
    if (this.compartilhada) await this.enfileirar(async () => undefined);
  }

  /** Resolves once the entry's frame is in the file. */
  async put(chave: ChaveBox, valor: T): Promise<void> {
    this.verificarAberta();
    validarChave(chave);
    const frame = codificarFrame(chave, this.ctx.registro, { valor });
    await this.gravar(() => {
      if (typeof chave === 'number' && chave > this.contador) this.contador = chave;
      return { chave, frame };
    }, valor);
  }

  /** The auto-increment counter: the highest integer key seen since opening or the last clear, or -1. */
  get ultimaChave(): number {
    this.verificarAberta();
    return this.contador;
  }

  /**
   * Puts under the next auto-increment key and gives that key. Once the counter has reached the
   * highest key a frame can hold, the lowest free key is taken instead, so the box keeps taking adds.
   */
  async add(valor: T): Promise<number> {
    this.verificarAberta();
    // Checked before the queue, so that a value without a codec fails at once.
    codificarFrame(0, this.ctx.registro, { valor });
    let dada = 0;
    await this.gravar(() => {
      const chave = this.contador < CHAVE_MAXIMA ? this.contador + 1 : this.menorChaveLivre();
      this.contador = Math.max(this.contador, chave);
      dada = chave;
      return { chave, frame: codificarFrame(chave, this.ctx.registro, { valor }) };
    }, valor);
    return dada;
  }

  /** Deletes the entries of all the keys given with one write, however many they are. */
  async deleteAll(chaves: Iterable<ChaveBox>): Promise<void> {
    this.verificarAberta();
    const pedidas = [...new Set(chaves)];
    for (const chave of pedidas) validarChave(chave);
    await this.enfileirar(async () => {
      const presentes = pedidas.filter((chave) => this.entradas.has(chave));
      if (presentes.length === 0) return;
      const frames = new Map(presentes.map((chave) => [chave, codificarFrame(chave, this.ctx.registro)]));
      await this.anexar(juntarFrames(presentes, frames));
      for (const chave of presentes) {
        this.desvincular(this.entradas.lido(chave), chave);
        this.entradas.delete(chave);
        this.frames.delete(chave);
      }
      this.mortos += presentes.length;
      await this.talvezCompactar();
    });
  }

  /**
   * Rewrites the box, in one atomic rewrite, with its integer keys renumbered 0, 1, 2... in their order
   * (text keys stay), so that the counter starts low again.
   */
  async renumerar(): Promise<void> {
    this.verificarAberta();
    await this.enfileirar(async () => {
      const inteiras = this.entradas
        .keys()
        .filter((k): k is number => typeof k === 'number')
        .sort((a, b) => a - b);
      const entradas = new EntradasBox<T>(this.ctx.registro);
      const frames = new FramesDaBox();
      inteiras.forEach((antiga, nova) => {
        const valor = this.entradas.get(antiga) as T;
        entradas.set(nova, valor);
        frames.set(
          nova,
          antiga === nova ? this.frames.get(antiga) : codificarFrame(nova, this.ctx.registro, { valor }),
        );
      });
      for (const chave of this.entradas.keys()) {
        if (typeof chave === 'string') {
          entradas.set(chave, this.entradas.get(chave) as T);
          frames.set(chave, this.frames.get(chave));
        }
      }
      const bytes = juntarFrames(entradas.keys(), frames);
      try {
        await this.ctx.arquivos.reescrever(this.arquivo, bytes);
      } catch (e) {
        // Whichever file the failed rewrite left is read back, old keys or new.
        this.tamanho = null;
        await this.sincronizar();
        throw e;
      }
      for (const [chave, valor] of this.entradas.lidas()) this.desvincular(valor, chave);
      this.entradas = entradas;
      this.frames = frames;
      for (const [chave, valor] of this.entradas.lidas()) this.vincular(valor, chave);
      this.contador = inteiras.length - 1;
      this.tamanho = bytes.length;
      this.crc = this.compartilhada ? crc32(bytes) : 0;
      this.mortos = 0;
    });
  }

  private menorChaveLivre(): number {
    for (let chave = 0; chave <= CHAVE_MAXIMA; chave++) if (!this.entradas.has(chave)) return chave;
    throw new BoxException(MENSAGENS_BOX.chaveInteiraInvalida);
  }

  async delete(chave: ChaveBox): Promise<void> {
    this.verificarAberta();
    const frame = codificarFrame(chave, this.ctx.registro);
    await this.enfileirar(async () => {
      if (!this.entradas.has(chave)) return;
      await this.anexar(frame);
      this.desvincular(this.entradas.lido(chave), chave);
      this.entradas.delete(chave);
      this.frames.delete(chave);
      this.mortos++;
      await this.talvezCompactar();
    });
  }

  async clear(): Promise<void> {
    this.verificarAberta();
    await this.enfileirar(async () => {
      try {
        await this.ctx.arquivos.truncar(this.arquivo, 0);
      } catch (e) {
        this.tamanho = null;
        throw e;
      }
      this.tamanho = 0;
      this.crc = 0;
      for (const [chave, valor] of this.entradas.lidas()) this.desvincular(valor, chave);
      this.entradas.clear();
      this.frames.clear();
      this.mortos = 0;
      this.contador = -1;
    });
  }

  /** Rewrites the file with the live entries only. */
  async compact(): Promise<void> {
    this.verificarAberta();
    await this.enfileirar(() => this.compactar());
  }

  /** Waits for the pending writes; afterwards every use of this box fails. */
  async close(): Promise<void> {
    if (this.fechada) return;
    this.fechada = true;
    await this.enfileirar(async () => {
      for (const [chave, valor] of this.entradas.lidas()) this.desvincular(valor, chave);
      this.ctx.aoFechar(this as Box<unknown>);
    }, false);
  }

  private get compartilhada(): boolean {
    return this.ctx.arquivos.exclusivo !== undefined;
  }

  private verificarAberta(): void {
    if (this.fechada) throw new BoxException(MENSAGENS_BOX.boxFechada);
  }

  /**
   * File operations of one box run one after the other, in the order they were asked for; where other
   * writers share the file, each runs under the file's lock, over the file as they left it.
   */
  private enfileirar<R>(op: () => Promise<R>, comArquivo = true): Promise<R> {
    const exclusivo = this.ctx.arquivos.exclusivo;
    const passo =
      exclusivo && comArquivo
        ? () =>
            exclusivo(this.arquivo, async () => {
              await this.sincronizar();
              return op();
            })
        : op;
    const r = this.fila.then(passo);
    this.fila = r.catch(() => undefined);
    return r;
  }

  /** Reads the file again when another writer changed it (or a failure left its end unknown). */
  private async sincronizar(): Promise<void> {
    const bytes = (await this.ctx.arquivos.ler(this.arquivo)) ?? VAZIO;
    if (this.tamanho === bytes.length && crc32(bytes) === this.crc) return;
    const conteudo = this.ctx.lerConteudo(bytes);
    const tamanho = await recuperarCauda(this.ctx.arquivos, this.arquivo, conteudo, bytes, this.ctx.log);
    for (const [chave, valor] of this.entradas.lidas()) this.desvincular(valor, chave);
    this.entradas = conteudo.entradas as EntradasBox<T>;
    this.frames = conteudo.frames;
    this.mortos = conteudo.mortos;
    this.contador = conteudo.contador;
    this.tamanho = tamanho;
    this.crc = tamanho === null ? 0 : crc32(bytes, 0, tamanho);
  }

  private async gravar(preparar: () => { chave: ChaveBox; frame: Uint8Array }, valor: T): Promise<void> {
    let chave: ChaveBox | undefined;
    try {
      await this.enfileirar(async () => {
        const preparado = preparar();
        chave = preparado.chave;
        this.vincular(valor, chave);
        await this.anexar(preparado.frame);
        if (this.entradas.has(chave)) {
          this.mortos++;
          const anterior = this.entradas.lido(chave);
          if (anterior !== valor) this.desvincular(anterior, chave);
        }
        this.entradas.set(chave, valor);
        this.frames.set(chave, preparado.frame);
        await this.talvezCompactar();
      });
    } catch (e) {
      if (chave !== undefined && this.entradas.lido(chave) !== valor) this.desvincular(valor, chave);
      throw e;
    }
  }

  /**
   * Appends one frame. A failed append is cut off again, so that no half frame stays in the file
   * to hide the frames written after it at the next opening.
   */
  private async anexar(frame: Uint8Array): Promise<void> {
    // After a failure left the file's end unknown, the live entries are written anew first.
    if (this.tamanho === null) await this.compactar();
    const antes = this.tamanho ?? 0;
    const crcAntes = this.crc;
    try {
      await this.ctx.arquivos.anexar(this.arquivo, frame);
    } catch (e) {
      this.tamanho = null;
      try {
        await this.ctx.arquivos.truncar(this.arquivo, antes);
        this.tamanho = antes;
        this.crc = crcAntes;
      } catch {
        // still unknown: the next write rewrites the live entries first
      }
      throw e;
    }
    this.tamanho = antes + frame.length;
    if (this.compartilhada) this.crc = crc32(frame, 0, frame.length, crcAntes);
  }

  private async talvezCompactar(): Promise<void> {
    if (this.mortos <= MORTOS_PARA_COMPACTAR || this.mortos / this.entradas.size <= PROPORCAO_PARA_COMPACTAR)
      return;
    try {
      await this.compactar();
    } catch (e) {
      // The entry is written; compaction is tried again after the next write.
      this.ctx.log(
        `Box "${this.name}" could not be compacted: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  private async compactar(): Promise<void> {
    const bytes = juntarFrames(this.entradas.keys(), this.frames);
    const total = bytes.length;
    try {
      await this.ctx.arquivos.reescrever(this.arquivo, bytes);
    } catch (e) {
      await this.aposReescritaFalha(bytes);
      throw e;
    }
    this.tamanho = total;
    this.crc = this.compartilhada ? crc32(bytes) : 0;
    this.mortos = 0;
  }

  /**
   * An atomic rewrite that failed left the old file or the new one. Which one is read back, so that a
   * full disk that refused the copy leaves the box appending to its old file as before.
   */
  private async aposReescritaFalha(novo: Uint8Array): Promise<void> {
    const antes = this.tamanho;
    this.tamanho = null;
    let atual: Uint8Array | null;
    try {
      atual = await this.ctx.arquivos.ler(this.arquivo);
    } catch {
      return;
    }
    if (atual === null) return;
    if (iguais(atual, novo)) {
      this.tamanho = novo.length;
      this.crc = this.compartilhada ? crc32(novo) : 0;
      this.mortos = 0;
    } else if (antes !== null && atual.length === antes) {
      this.tamanho = antes;
    }
  }

  /** Records the box and key of a record object; a second box or key fails. */
  private vincular(valor: unknown, chave: ChaveBox): void {
    if (typeof valor !== 'object' || valor === null || !this.ctx.registro.paraEscrita(valor)?.deRegistro)
      return;
    const vinculo = this.ctx.vinculos.get(valor);
    if (vinculo) {
      if (vinculo.box !== (this as Box<unknown>)) {
        throw new BoxException(
          `The same record object cannot be stored in two boxes: it is in box "${vinculo.box.name}" and cannot also go into box "${this.name}".`,
        );
      }
      if (vinculo.chave !== chave) {
        throw new BoxException(
          `The same record object cannot be stored under two keys: it is under key ${descreverChave(vinculo.chave)} and cannot also go under key ${descreverChave(chave)}.`,
        );
      }
      return;
    }
    this.ctx.vinculos.set(valor, { box: this as Box<unknown>, chave });
  }

  private desvincular(valor: unknown, chave: ChaveBox): void {
    if (typeof valor !== 'object' || valor === null) return;
    const vinculo = this.ctx.vinculos.get(valor);
    if (vinculo && vinculo.box === (this as Box<unknown>) && vinculo.chave === chave)
      this.ctx.vinculos.delete(valor);
  }
}

/** The process-wide store that start-up configures. */
export const boxStore = new BoxStore();
