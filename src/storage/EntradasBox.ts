import { ADIADO as ADIADO_DO_MODULO, type ChaveBox, type CodecsDaCodificacao } from './codificacao';
import { valorDoFrame } from './frames';

/** The key of a slot whose entry was deleted. */
const LIVRE = Symbol('livre');
// Under Node's CommonJS (tsx: the tools, the benchmarks) each use of an imported binding is a getter
// call; a copy is read for every frame of an opening.
const ADIADO = ADIADO_DO_MODULO;
const VAZIO = new Uint8Array(0);
const TABELA_MINIMA = 64;
/**
 * A reservation is a guess from the file's size, kept below the 16,384 elements from which V8 makes a
 * `new Array(n)` tens of times slower; past it the arrays grow as they fill.
 */
const RESERVA_MAXIMA = 16_000;

/**
 * The live entries of a box in a Map's order (a key put again keeps its place; deleted and put again,
 * it goes last), in slots numbered in that order. An opening fills it with no object per entry: a
 * record its codec vouched for stays in its frame of the file's bytes until first asked for, and the
 * counter's integer keys find their slot in a table indexed by the key, without hashing (a Map of
 * thousands of entries costs more per entry than one of a hundred: its rehashing as it doubles, and the
 * young collections of everything it holds).
 */
export class EntradasBox<T> implements Iterable<[ChaveBox, T]> {
  /** Slots in use: the arrays may be longer, reserved ahead. */
  private usados = 0;
  private chaves: (ChaveBox | typeof LIVRE)[];
  private valores: unknown[];
  /** Where in the file the frame of each ADIADO slot starts. */
  private frames: number[];
  /** Slot + 1 of each integer key below its length (0 for none); no such key is in `porOutra`. */
  private porInteira: number[];
  /** Slot of the text keys and of the integer keys beyond the table. */
  private readonly porOutra = new Map<ChaveBox, number>();
  private vivas = 0;

  /** `capacidade`: the entries expected, so that an opening does not grow its arrays from the smallest. */
  constructor(
    private readonly registro: CodecsDaCodificacao,
    private arquivo: Uint8Array = VAZIO,
    capacidade = 0,
  ) {
    // Plain arrays, reserved once: a typed one costs microseconds to allocate, as much as a hundred
    // entries take, and growing them as they fill copies each element about three times over.
    const reserva = Math.min(capacidade, RESERVA_MAXIMA);
    this.chaves = new Array<ChaveBox | typeof LIVRE>(reserva);
    this.valores = new Array<unknown>(reserva);
    this.frames = new Array<number>(reserva);
    this.porInteira = new Array<number>(Math.max(TABELA_MINIMA, reserva)).fill(0);
  }

  get size(): number {
    return this.vivas;
  }

  has(chave: ChaveBox): boolean {
    return this.slotDe(chave) >= 0;
  }

  /** The value, a record left in the file's bytes read now, once: every later get gives the same object. */
  get(chave: ChaveBox): T | undefined {
    const slot = this.slotDe(chave);
    if (slot < 0) return undefined;
    const valor = this.valores[slot];
    return valor === ADIADO ? this.ler(slot) : (valor as T);
  }

  /** The value if it is already an object in memory: a record not read yet is bound to nothing. */
  lido(chave: ChaveBox): T | undefined {
    const slot = this.slotDe(chave);
    const valor = slot < 0 ? undefined : this.valores[slot];
    return valor === ADIADO ? undefined : (valor as T);
  }

  set(chave: ChaveBox, valor: T): void {
    const slot = this.slotDe(chave);
    if (slot < 0) this.novoSlot(chave, valor);
    else this.valores[slot] = valor;
  }

  /** An entry as `lerFrames` read it from the frame at `inicio`; an `ADIADO` record stays there. */
  doFrame(chave: ChaveBox, valor: unknown, inicio: number): void {
    let slot = this.slotDe(chave);
    if (slot < 0) slot = this.novoSlot(chave, valor);
    else this.valores[slot] = valor;
    if (valor === ADIADO) this.frames[slot] = inicio;
  }

  delete(chave: ChaveBox): boolean {
    const slot = this.slotDe(chave);
    if (slot < 0) return false;
    if (this.naTabela(chave)) this.porInteira[chave as number] = 0;
    else this.porOutra.delete(chave);
    this.chaves[slot] = LIVRE;
    this.valores[slot] = undefined;
    this.vivas--;
    const livres = this.usados - this.vivas;
    if (livres > TABELA_MINIMA && livres > this.vivas) this.juntarSlots();
    return true;
  }

  clear(): void {
    this.usados = 0;
    this.chaves = [];
    this.valores = [];
    this.frames = [];
    this.porInteira = new Array<number>(TABELA_MINIMA).fill(0);
    this.porOutra.clear();
    this.vivas = 0;
    this.arquivo = VAZIO;
  }

  keys(): ChaveBox[] {
    const chaves: ChaveBox[] = [];
    for (let slot = 0; slot < this.usados; slot++) {
      const chave = this.chaves[slot];
      if (chave !== LIVRE) chaves.push(chave);
    }
    return chaves;
  }

  /** The entries whose values are objects in memory already, in order. */
  *lidas(): IterableIterator<[ChaveBox, T]> {
    for (let slot = 0; slot < this.usados; slot++) {
      const chave = this.chaves[slot];
      const valor = this.valores[slot];
      if (chave !== LIVRE && valor !== ADIADO) yield [chave, valor as T];
    }
  }

  /** Every entry in order, each record read. */
  *[Symbol.iterator](): IterableIterator<[ChaveBox, T]> {
    for (let slot = 0; slot < this.usados; slot++) {
      const chave = this.chaves[slot];
      const valor = this.valores[slot];
      if (chave !== LIVRE) yield [chave, valor === ADIADO ? this.ler(slot) : (valor as T)];
    }
  }

  private naTabela(chave: ChaveBox): boolean {
    // An integer in [0, 2^32): anything else (a text, 1.5, -1, NaN) is looked up in the Map.
    return typeof chave === 'number' && chave >>> 0 === chave && chave < this.porInteira.length;
  }

  private slotDe(chave: ChaveBox): number {
    if (this.naTabela(chave)) return this.porInteira[chave as number] - 1;
    return this.porOutra.get(chave) ?? -1;
  }

  private ler(slot: number): T {
    const valor = valorDoFrame(this.arquivo, this.frames[slot], this.registro) as T;
    this.valores[slot] = valor;
    return valor;
  }

  private novoSlot(chave: ChaveBox, valor: unknown): number {
    if (chave === 0) chave = 0; // -0 comes back as 0, as from a Map
    const slot = this.usados++;
    this.chaves[slot] = chave;
    this.valores[slot] = valor;
    this.frames[slot] = 0;
    this.vivas++;
    if (typeof chave === 'number' && chave >= this.porInteira.length) this.talvezCrescerTabela(chave);
    this.indexar(chave, slot);
    return slot;
  }

  private indexar(chave: ChaveBox, slot: number): void {
    if (this.naTabela(chave)) this.porInteira[chave as number] = slot + 1;
    else this.porOutra.set(chave, slot);
  }

  /**
   * Widens the table to `chave` while the integer keys stay dense enough that it takes no more than a
   * few words per entry; keys far beyond (a sparse box, the last keys of the range) stay in the Map.
   */
  private talvezCrescerTabela(chave: number): void {
    if (chave >= 4 * (this.vivas + TABELA_MINIMA)) return;
    let tamanho = 2 * this.porInteira.length;
    while (tamanho <= chave) tamanho *= 2;
    const antes = this.porInteira.length;
    this.porInteira.length = tamanho;
    this.porInteira.fill(0, antes);
    for (const [outra, slot] of this.porOutra) {
      if (this.naTabela(outra)) {
        this.porInteira[outra as number] = slot + 1;
        this.porOutra.delete(outra);
      }
    }
  }

  /** Drops the slots of deleted entries, keeping the order of the others. */
  private juntarSlots(): void {
    let novo = 0;
    for (let slot = 0; slot < this.usados; slot++) {
      const chave = this.chaves[slot];
      if (chave === LIVRE) continue;
      this.chaves[novo] = chave;
      this.valores[novo] = this.valores[slot];
      this.frames[novo] = this.frames[slot];
      this.indexar(chave, novo);
      novo++;
    }
    this.usados = novo;
    this.chaves.length = novo;
    this.valores.length = novo;
    this.frames.length = novo;
  }
}
