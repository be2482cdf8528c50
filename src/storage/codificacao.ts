/*
 * Encodes values into tagged little-endian bytes and decodes them again, with a tag byte in front
 * of each free-standing value. `write` and `read` recurse through lists and maps, count the
 * nesting depth and hand kinds without a built-in form to the codec registry, whose codecs receive
 * the same writer or reader and continue at its current position. The two classes mirror each
 * other field by field, so a change in the order or width on one side needs the same change on the
 * other. A reader is confined to one range at a time, and `limitar` reuses it for the next.
 */
import { BoxException, MENSAGENS_BOX, PROFUNDIDADE_MAXIMA_BOX } from './BoxException';
import { ListaDeReferencias } from './ListaDeReferencias';
import type { EscritorBox, EspecieLida, LeitorBox, VerificadorBox } from '@/records/codecs';
import { utf8Decodificar, utf8Escrever, utf8Tamanho } from './utf8';

export type ChaveBox = number | string;

/**
 * What the writer and the reader ask of the codec registry (`RegistroTipos`, which builds on this
 * module): the codec that writes a value, the one that reads a tag.
 */
export interface CodecsDaCodificacao {
  /**
   * `undefined` means that no codec takes the value; `escreverValor` turns that into a
   * `BoxException`.
   */
  paraEscrita(
    valor: unknown,
  ): { tag: number; escrever(w: EscritorBinario, valor: unknown): void } | undefined;
  /**
   * A codec without `verificar` is never deferred by `lerOuAdiar`: its record is read at once.
   */
  paraLeitura(
    tag: number,
  ): { ler(r: LeitorBinario): unknown; verificar?(v: LeitorBinario): boolean } | undefined;
}

/**
 * These numbers are part of the stored bytes, so changing one makes existing data decode as
 * something else. `lerValor` has no case for 16 to 18, which go through registry codecs; they are
 * listed here because `pularValor` must know the width of the two dates.
 */
export const TAG = {
  nulo: 0,
  inteiro: 1,
  real: 2,
  booleano: 3,
  texto: 4,
  bytes: 5,
  listaInteiros: 6,
  listaReais: 7,
  listaBooleanos: 8,
  listaTextos: 9,
  lista: 10,
  mapa: 11,
  referencias: 12,
  dataSemZona: 16,
  inteiroGrande: 17,
  dataHora: 18,
} as const;

/**
 * Box keys carry their own type byte, separate from `TAG`: 0 is followed by a uint32, 1 by a
 * one-byte length and UTF-8 text.
 */
const CHAVE_INTEIRA = 0;
const CHAVE_TEXTO = 1;
const MAIOR_UINT32 = 0xffffffff;

/**
 * Used for the error message only. Primitives such as a symbol give their `typeof`; an object
 * without a prototype or a named constructor gives 'Object'.
 */
function nomeDoTipo(valor: unknown): string {
  if (typeof valor !== 'object' && typeof valor !== 'function') return typeof valor;
  const proto = Object.getPrototypeOf(valor) as { constructor?: { name?: unknown } } | null;
  const nome = proto?.constructor?.name;
  return typeof nome === 'string' && nome ? nome : 'Object';
}

/**
 * Class instances must fail this test, or they would be stored as plain maps and never reach their
 * codec. Objects made with `Object.create(null)` pass.
 */
function isObjetoSimples(valor: object): boolean {
  const proto: unknown = Object.getPrototypeOf(valor);
  return proto === Object.prototype || proto === null;
}

/**
 * The limits come from the stored form: an integer key takes four unsigned bytes, and a text key
 * has a single length byte.
 */
export function validarChave(chave: unknown): asserts chave is ChaveBox {
  if (typeof chave === 'number') {
    if (!Number.isInteger(chave) || chave < 0 || chave > MAIOR_UINT32)
      throw new BoxException(MENSAGENS_BOX.chaveInteiraInvalida);
  } else if (typeof chave === 'string') {
    // The limit counts UTF-8 bytes, not characters: 128 times 'é' is 256 bytes and is refused.
    if (utf8Tamanho(chave) > 255) throw new BoxException(MENSAGENS_BOX.chaveTextoLonga);
  } else throw new BoxException(MENSAGENS_BOX.chaveTipoInvalido);
}

/** Little-endian writer of tagged values into a growing buffer. */
export class EscritorBinario implements EscritorBox {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;
  private profundidade = 0;

  constructor(private readonly registro: CodecsDaCodificacao) {}

  get tamanho(): number {
    return this.pos;
  }

  /** A copy of what has been written. */
  bytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  /**
   * Makes room for `n` more bytes by doubling, which keeps the copying cheap over many small
   * writes. With 60 bytes used of 64 and 100 more wanted, 160 are needed, so the capacity goes
   * from 128 to 256. Code that writes to `buf` directly must call this first, since a typed array
   * silently ignores writes past its end.
   */
  private garantir(n: number): void {
    const precisa = this.pos + n;
    if (precisa <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < precisa) cap *= 2;
    const novo = new Uint8Array(cap);
    novo.set(this.buf.subarray(0, this.pos));
    this.buf = novo;
    // The view is tied to one buffer; without a new one, `writeUint32` and `writeDouble` would go
    // on writing into the old array.
    this.view = new DataView(novo.buffer);
  }

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`Not a byte: ${b}`);
    this.garantir(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > MAIOR_UINT32) throw new RangeError(`Not a 32-bit count: ${n}`);
    this.garantir(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  writeDouble(x: number): void {
    this.garantir(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.garantir(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** One byte per character: box names and big-integer digits. */
  writeLatin1(texto: string, oQue: string): void {
    // The length is stored in one byte, hence the limit of 255.
    if (texto.length > 255) throw new RangeError(`${oQue} longer than 255 characters`);
    this.garantir(1 + texto.length);
    this.buf[this.pos++] = texto.length;
    for (let i = 0; i < texto.length; i++) {
      const c = texto.charCodeAt(i);
      if (c > 255) throw new RangeError(`${oQue} has a character that does not fit one byte`);
      this.buf[this.pos++] = c;
    }
  }

  private writeTexto(texto: string): void {
    // The byte length goes before the text, so it is measured first; it must agree with what
    // `utf8Escrever` then produces.
    const n = utf8Tamanho(texto);
    this.writeUint32(n);
    // Growing replaces `this.buf`, so this has to come before the buffer is passed on below.
    this.garantir(n);
    this.pos = utf8Escrever(texto, this.buf, this.pos);
  }

  writeChave(chave: unknown): void {
    validarChave(chave);
    if (typeof chave === 'number') {
      this.writeByte(CHAVE_INTEIRA);
      this.writeUint32(chave);
    } else {
      const n = utf8Tamanho(chave);
      this.garantir(2 + n);
      this.buf[this.pos++] = CHAVE_TEXTO;
      // `validarChave` has already limited `n` to 255, so it fits this byte.
      this.buf[this.pos++] = n;
      this.pos = utf8Escrever(chave, this.buf, this.pos);
    }
  }

  /** One tagged value; the tag follows the kind of the value (built-ins first, then codecs). */
  write(valor: unknown): void {
    // A cycle or a value too deep to read back fails here, with the store's error, not the stack's.
    if (this.profundidade >= PROFUNDIDADE_MAXIMA_BOX)
      throw new BoxException(MENSAGENS_BOX.profundidadeEscrita);
    // Counted only for values that pass through `write`; elements of the typed lists are written
    // directly and add no depth.
    this.profundidade++;
    try {
      this.escreverValor(valor);
    } finally {
      this.profundidade--;
    }
  }

  private escreverValor(valor: unknown): void {
    // `undefined` shares the tag of null, so it is read back as null.
    if (valor === null || valor === undefined) return this.writeByte(TAG.nulo);
    switch (typeof valor) {
      case 'number':
        // Both tags are followed by a double. The tag only records which kind it was: 3 is an
        // integer, 2.5, NaN and Infinity are reals.
        this.writeByte(Number.isInteger(valor) ? TAG.inteiro : TAG.real);
        return this.writeDouble(valor);
      case 'boolean':
        this.writeByte(TAG.booleano);
        return this.writeByte(valor ? 1 : 0);
      case 'string':
        this.writeByte(TAG.texto);
        return this.writeTexto(valor);
    }
    if (valor instanceof ListaDeReferencias) return this.writeReferencias(valor);
    if (valor instanceof Uint8Array) {
      this.writeByte(TAG.bytes);
      this.writeUint32(valor.length);
      return this.writeBytes(valor);
    }
    if (Array.isArray(valor)) return this.writeLista(valor);
    if (valor instanceof Map) return this.writeMapa(valor.entries(), valor.size);
    // A plain object is stored as a map of its own enumerable string keys, so reading gives back a
    // `Map`, not an object.
    if (typeof valor === 'object' && isObjetoSimples(valor)) {
      const pares = Object.entries(valor);
      return this.writeMapa(pares.values(), pares.length);
    }
    // Reached by class instances, and also by bigints, functions and symbols, which the switch
    // above lets through.
    const codec = this.registro.paraEscrita(valor);
    if (!codec) throw new BoxException(MENSAGENS_BOX.tipoDesconhecidoEscrita(nomeDoTipo(valor)));
    this.writeByte(codec.tag);
    codec.escrever(this, valor);
  }

  private writeReferencias(lista: ListaDeReferencias): void {
    this.writeByte(TAG.referencias);
    // The count comes before the box name, and `lerValor` reads them in this order.
    this.writeUint32(lista.chaves.length);
    this.writeLatin1(lista.nomeBox, 'Box name');
    for (const chave of lista.chaves) this.writeChave(chave);
  }

  /**
   * Elements of a typed list carry no tag of their own: [1, 2, 3] takes 1 + 4 + 3 × 8 = 29 bytes,
   * where the general list would take 32.
   */
  private writeLista(lista: readonly unknown[]): void {
    const tag = tagDaLista(lista);
    this.writeByte(tag);
    this.writeUint32(lista.length);
    for (let i = 0; i < lista.length; i++) {
      const e = lista[i];
      switch (tag) {
        case TAG.listaInteiros:
        case TAG.listaReais:
          this.writeDouble(e as number);
          break;
        case TAG.listaBooleanos:
          this.writeByte(e ? 1 : 0);
          break;
        case TAG.listaTextos:
          this.writeTexto(e as string);
          break;
        default:
          // Goes through `write` so that each element gets its tag and nested lists count towards
          // the depth limit.
          this.write(e);
      }
    }
  }

  /**
   * `n` must equal the number of pairs the iterator gives, because the reader takes exactly that
   * many. Keys here are ordinary tagged values, not bound by the rules of `validarChave`.
   */
  private writeMapa(pares: Iterator<[unknown, unknown]>, n: number): void {
    this.writeByte(TAG.mapa);
    this.writeUint32(n);
    for (let p = pares.next(); !p.done; p = pares.next()) {
      this.write(p.value[0]);
      this.write(p.value[1]);
    }
  }
}

/**
 * Picks the narrowest list form that fits every element. [1, 2] gives integers; [1, 2.5] gives
 * reals, as 2.5 clears only `inteiros`; [1, 'a'] clears all four flags and gives the general list.
 */
function tagDaLista(lista: readonly unknown[]): number {
  if (lista.length === 0) return TAG.lista;
  let inteiros = true;
  let numeros = true;
  let booleanos = true;
  let textos = true;
  // Indexed walk: holes of a sparse array count as absent elements.
  for (let i = 0; i < lista.length; i++) {
    const e = lista[i];
    // The typed forms have no way to store an absent element, so a single one forces the general
    // list.
    if (e === null || e === undefined) return TAG.lista;
    const t = typeof e;
    if (t !== 'number') inteiros = numeros = false;
    else if (!Number.isInteger(e)) inteiros = false;
    if (t !== 'boolean') booleanos = false;
    if (t !== 'string') textos = false;
  }
  // Must be tested before `numeros`, which is also true for a list of integers.
  if (inteiros) return TAG.listaInteiros;
  if (numeros) return TAG.listaReais;
  if (booleanos) return TAG.listaBooleanos;
  if (textos) return TAG.listaTextos;
  return TAG.lista;
}

/** What `lerOuAdiar` gives for a record its codec vouched for: the box reads it when first asked for it. */
export const ADIADO = Symbol('adiado');

/** Reader of tagged values from `bytes[inicio, fim)`; never reads or allocates past `fim`. */
export class LeitorBinario implements LeitorBox, VerificadorBox {
  private readonly view: DataView;
  private pos: number;
  private profundidade = 0;

  private fim: number;

  constructor(
    private readonly bytes: Uint8Array,
    inicio: number,
    fim: number,
    private readonly registro: CodecsDaCodificacao,
  ) {
    // `bytes` may itself be a window on a larger buffer; passing its offset makes positions in the
    // view and in `bytes` agree.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = inicio;
    this.fim = fim;
  }

  /** Moves the reader to another range of the same bytes, at the top level again. */
  limitar(inicio: number, fim: number): void {
    this.pos = inicio;
    this.fim = fim;
    this.profundidade = 0;
  }

  get posicao(): number {
    return this.pos;
  }

  get restantes(): number {
    return this.fim - this.pos;
  }

  /**
   * The one bounds check: it must come before the position moves or bytes are touched, and it
   * compares with `fim`, not with the end of `bytes`, so a value cannot run into the next range.
   */
  private exigir(n: number): void {
    if (n > this.fim - this.pos) throw new BoxException(MENSAGENS_BOX.bytesInsuficientes);
  }

  readByte(): number {
    this.exigir(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.exigir(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.exigir(8);
    const x = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  readInteiro(): number {
    return Math.trunc(this.readDouble());
  }

  readBytes(n: number): Uint8Array {
    this.exigir(n);
    const b = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }

  readLatin1(): string {
    const n = this.readByte();
    this.exigir(n);
    let s = '';
    for (let i = 0; i < n; i++) s += String.fromCharCode(this.bytes[this.pos + i]);
    this.pos += n;
    return s;
  }

  private readTexto(): string {
    const n = this.readUint32();
    this.exigir(n);
    const s = utf8Decodificar(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  /**
   * Reads what `writeChave` wrote; a type byte other than 0 or 1 is refused, since the length of
   * what follows would be unknown.
   */
  readChave(): ChaveBox {
    const tipo = this.readByte();
    if (tipo === CHAVE_INTEIRA) return this.readUint32();
    if (tipo !== CHAVE_TEXTO) throw new BoxException(MENSAGENS_BOX.chaveNaoSuportada);
    const n = this.readByte();
    this.exigir(n);
    const s = utf8Decodificar(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  /** A count of elements that take at least `minimo` bytes each, checked before anything is built. */
  private readContagem(minimo: number): number {
    const n = this.readUint32();
    // The product cannot wrap: the largest count times 8 is about 3.4e10, exact in a double. A
    // damaged count therefore fails here, before a long loop starts.
    this.exigir(n * minimo);
    return n;
  }

  /**
   * The value up to the end of the range; for a record whose codec vouches for its bytes, `ADIADO`
   * instead, so that an opening builds no object for the entries nobody asks for.
   */
  lerOuAdiar(): unknown {
    const inicio = this.pos;
    // Looks at the tag without consuming it; -1 stands for an empty range, which then fails in
    // `read`.
    const tag = inicio < this.fim ? this.bytes[inicio] : -1;
    // Tags below 32 are read at once, without asking the registry for a `verificar`.
    const codec = tag >= 32 ? this.registro.paraLeitura(tag) : undefined;
    if (codec?.verificar) {
      this.pos++;
      let certo = false;
      try {
        certo = codec.verificar(this);
      } catch {
        // left to the reading below, which fails as it always has
      }
      if (certo) {
        // Leaves the reader where a full reading would be expected to end, at the end of the
        // range.
        this.pos = this.fim;
        return ADIADO;
      }
      // `verificar` may have stopped anywhere, so the reading starts again from the tag.
      this.pos = inicio;
    }
    return this.read();
  }

  /**
   * Steps over one value and tells its kind without building text or dates. Null means that the
   * kind is not handled or the number is not a safe integer; for an unhandled tag only the tag
   * byte has been consumed, so the caller cannot carry on from there.
   */
  pularValor(): EspecieLida | null {
    switch (this.readByte()) {
      case TAG.nulo:
        return 'nulo';
      case TAG.texto:
        this.pular(this.readUint32());
        return 'texto';
      case TAG.inteiro:
        return Number.isSafeInteger(this.readInteiro()) ? 'inteiro' : null;
      case TAG.real:
        // A real with a whole value counts as an integer here: 3.0 gives 'inteiro', 2.5 gives
        // null.
        return Number.isSafeInteger(this.readDouble()) ? 'inteiro' : null;
      case TAG.dataHora:
        this.pular(9);
        return 'data';
      case TAG.dataSemZona:
        this.pular(8);
        return 'data';
    }
    return null;
  }

  private pular(n: number): void {
    this.exigir(n);
    this.pos += n;
  }

  read(): unknown {
    if (this.profundidade >= PROFUNDIDADE_MAXIMA_BOX)
      throw new BoxException(MENSAGENS_BOX.profundidadeLeitura);
    // No try/finally on this path of every value: a value that throws ends the reading of its frame,
    // and the next frame starts from `limitar`.
    this.profundidade++;
    const valor = this.lerValor();
    this.profundidade--;
    return valor;
  }

  private lerValor(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG.nulo:
        return null;
      case TAG.inteiro:
        return this.readInteiro();
      case TAG.real:
        return this.readDouble();
      case TAG.booleano:
        return this.readByte() !== 0;
      case TAG.texto:
        return this.readTexto();
      case TAG.bytes:
        return this.readBytes(this.readUint32());
      case TAG.listaInteiros:
      case TAG.listaReais: {
        const n = this.readContagem(8);
        const lista: number[] = [];
        for (let i = 0; i < n; i++)
          lista.push(tag === TAG.listaInteiros ? this.readInteiro() : this.readDouble());
        return lista;
      }
      case TAG.listaBooleanos: {
        const n = this.readContagem(1);
        const lista: boolean[] = [];
        // No check per element is needed: `readContagem(1)` has already established that `n` bytes
        // are there.
        for (let i = 0; i < n; i++) lista.push(this.bytes[this.pos++] !== 0);
        return lista;
      }
      case TAG.listaTextos: {
        // Four is the size of an empty text, its length prefix alone; each `readTexto` still
        // checks its own bytes.
        const n = this.readContagem(4);
        const lista: string[] = [];
        for (let i = 0; i < n; i++) lista.push(this.readTexto());
        return lista;
      }
      case TAG.lista: {
        const n = this.readContagem(1);
        const lista: unknown[] = [];
        for (let i = 0; i < n; i++) lista.push(this.read());
        return lista;
      }
      case TAG.mapa: {
        // Two is the smallest pair: a key and a value that are both just a null tag.
        const n = this.readContagem(2);
        const mapa = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.read();
          // If a key occurs twice, the later value wins.
          mapa.set(k, this.read());
        }
        return mapa;
      }
      case TAG.referencias: {
        const n = this.readUint32();
        const nomeBox = this.readLatin1();
        // The check waits until the name has been read, as the keys start after it. The shortest
        // key is an empty text: type byte plus length byte.
        this.exigir(n * 2);
        const chaves: ChaveBox[] = [];
        for (let i = 0; i < n; i++) chaves.push(this.readChave());
        return new ListaDeReferencias(nomeBox, chaves);
      }
    }
    const codec = this.registro.paraLeitura(tag);
    if (!codec) throw new BoxException(MENSAGENS_BOX.tipoDesconhecidoLeitura(tag));
    // The tag is already consumed, so the codec starts at its first field; nested values that it
    // reads through `read` count towards the depth limit.
    return codec.ler(this);
  }
}
