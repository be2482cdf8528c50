import { EscritorBinario, LeitorBinario, type ChaveBox } from './codificacao';
import { crc32 } from './crc32';
import type { RegistroTipos } from './RegistroTipos';

const TAMANHO_MINIMO = 8;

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

export interface FrameLido {
  readonly chave: ChaveBox;
  /** False for a deletion frame. */
  readonly temValor: boolean;
  readonly valor: unknown;
  readonly inicio: number;
  readonly fim: number;
}

export interface LeituraFrames {
  readonly frames: FrameLido[];
  /** Where the good frames end; the file is damaged from there on when it is shorter than the bytes. */
  readonly fimBom: number;
}

/** A sound frame whose key or value could not be decoded. */
export interface FrameIlegivel {
  readonly inicio: number;
  /** Null when the key itself could not be read. */
  readonly chave: ChaveBox | null;
  readonly erro: unknown;
}

/**
 * Decodes every good frame; a value that cannot be decoded inside a good frame throws, unless
 * `aoFalhar` is given: then that frame is skipped and handed to it (the box inspector shows the rest).
 */
export function lerFrames(
  bytes: Uint8Array,
  registro: RegistroTipos,
  aoFalhar?: (frame: FrameIlegivel) => void,
): LeituraFrames {
  const frames: FrameLido[] = [];
  const leitor = new LeitorBinario(bytes, 0, 0, registro);
  let pos = 0;
  for (let t = tamanhoDoFrame(bytes, 0); t > 0; t = tamanhoDoFrame(bytes, pos)) {
    leitor.limitar(pos + 4, pos + t - 4);
    let chave: ChaveBox | null = null;
    try {
      chave = leitor.readChave();
      const temValor = leitor.restantes > 0;
      const valor = temValor ? leitor.read() : undefined;
      frames.push({ chave, temValor, valor, inicio: pos, fim: pos + t });
    } catch (erro) {
      if (!aoFalhar) throw erro;
      aoFalhar({ inicio: pos, chave, erro });
    }
    pos += t;
  }
  return { frames, fimBom: pos };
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
