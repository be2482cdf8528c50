import { EscritorBinario, LeitorBinario, type ChaveBox, type CodecsDaCodificacao } from './codificacao';
import { crc32 as crc32DoModulo } from './crc32';
import type { RegistroTipos } from './RegistroTipos';

const TAMANHO_MINIMO = 8;
// Under Node's CommonJS (tsx: the tools, the benchmarks) each use of an imported binding is a getter
// call; a copy is read for every frame of an opening.
const crc32 = crc32DoModulo;

function uint32(bytes: Uint8Array, em: number): number {
  return (bytes[em] | (bytes[em + 1] << 8) | (bytes[em + 2] << 16) | (bytes[em + 3] << 24)) >>> 0;
}

/** Length of the good frame at `inicio`, or 0 when the bytes from there on are not one. */
export function tamanhoDoFrame(bytes: Uint8Array, inicio: number): number {
  const restam = bytes.length - inicio;
  if (restam < 4) return 0;
  const tamanho = uint32(bytes, inicio);
  if (tamanho < TAMANHO_MINIMO || tamanho > restam) return 0;
  const fimDados = inicio + tamanho - 4;
  return crc32(bytes, inicio, fimDados) === uint32(bytes, fimDados) ? tamanho : 0;
}

/**
 * One good frame as read, starting at `inicio`: `valor` is undefined for a deletion frame (`temValor`
 * false), and `ADIADO` for a record left for `valorDoFrame` to read.
 */
export type AoLerFrame = (chave: ChaveBox, temValor: boolean, valor: unknown, inicio: number) => void;

/** A sound frame whose key or value could not be decoded. */
export interface FrameIlegivel {
  readonly inicio: number;
  /** Null when the key itself could not be read. */
  readonly chave: ChaveBox | null;
  readonly erro: unknown;
}

/**
 * Decodes every good frame, in file order, handing each to `aoLer` as it goes (an opening builds its
 * map from them, with no list of frames in between); gives where the good frames end: the file is
 * damaged from there on when that is short of its length. A value that cannot be decoded inside a good
 * frame throws, unless `aoFalhar` is given: then that frame is skipped and handed to it (the box
 * inspector shows the rest).
 */
export function lerFrames(
  bytes: Uint8Array,
  registro: RegistroTipos,
  aoLer: AoLerFrame,
  aoFalhar?: (frame: FrameIlegivel) => void,
  /** Records their codecs vouch for come as `ADIADO`. */
  adiar = false,
): number {
  const leitor = new LeitorBinario(bytes, 0, 0, registro);
  let pos = 0;
  for (let t = tamanhoDoFrame(bytes, 0); t > 0; pos += t, t = tamanhoDoFrame(bytes, pos)) {
    leitor.limitar(pos + 4, pos + t - 4);
    let chave: ChaveBox | null = null;
    let temValor = false;
    let valor: unknown;
    try {
      chave = leitor.readChave();
      temValor = leitor.restantes > 0;
      valor = temValor ? (adiar ? leitor.lerOuAdiar() : leitor.read()) : undefined;
    } catch (erro) {
      if (!aoFalhar) throw erro;
      aoFalhar({ inicio: pos, chave, erro });
      continue;
    }
    aoLer(chave, temValor, valor, pos);
  }
  return pos;
}

/** The value of the good frame at `inicio`, one `lerFrames` has checked already. */
export function valorDoFrame(bytes: Uint8Array, inicio: number, registro: CodecsDaCodificacao): unknown {
  const leitor = new LeitorBinario(bytes, inicio + 4, inicio + uint32(bytes, inicio) - 4, registro);
  leitor.readChave();
  return leitor.read();
}

const SEM_CODECS: CodecsDaCodificacao = { paraEscrita: () => undefined, paraLeitura: () => undefined };
const VAZIO = new Uint8Array(0);

/**
 * The bytes of each live entry's frame, which a compaction writes out again. Those of the file as it
 * was opened are looked up in it, in one pass over its keys, only when first asked for: an opening
 * keeps nothing per frame for them.
 */
export class FramesDaBox {
  private readonly escritos = new Map<ChaveBox, Uint8Array>();
  private doArquivo: Map<ChaveBox, Uint8Array> | null = null;

  /** `arquivo[0, fimBom)` holds good frames only, every one of them decoded once already. */
  constructor(
    private arquivo: Uint8Array = VAZIO,
    private fimBom = 0,
  ) {}

  /** Asked for live keys only: the frame written last for the key, since opening or else in the file. */
  get(chave: ChaveBox): Uint8Array {
    return this.escritos.get(chave) ?? this.indexarArquivo().get(chave)!;
  }

  set(chave: ChaveBox, frame: Uint8Array): void {
    this.escritos.set(chave, frame);
  }

  delete(chave: ChaveBox): void {
    this.escritos.delete(chave);
  }

  clear(): void {
    this.escritos.clear();
    this.arquivo = VAZIO;
    this.fimBom = 0;
    this.doArquivo = null;
  }

  private indexarArquivo(): Map<ChaveBox, Uint8Array> {
    if (this.doArquivo) return this.doArquivo;
    const frames = new Map<ChaveBox, Uint8Array>();
    const leitor = new LeitorBinario(this.arquivo, 0, 0, SEM_CODECS);
    for (let pos = 0, t = 0; pos < this.fimBom; pos += t) {
      t = uint32(this.arquivo, pos);
      leitor.limitar(pos + 4, pos + t - 4);
      const chave = leitor.readChave();
      // Views into the bytes read, not copies: nothing writes into a file's bytes once read.
      if (leitor.restantes > 0) frames.set(chave, this.arquivo.subarray(pos, pos + t));
      else frames.delete(chave);
    }
    return (this.doArquivo = frames);
  }
}

/** One frame: length, key, tagged value (none for a deletion), checksum. */
export function codificarFrame(
  chave: ChaveBox,
  registro: RegistroTipos,
  valor?: { readonly valor: unknown },
): Uint8Array {
  const w = new EscritorBinario(registro);
  w.writeUint32(0);
  w.writeChave(chave);
  if (valor) w.write(valor.valor);
  w.writeUint32(0);
  const frame = w.bytes();
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
