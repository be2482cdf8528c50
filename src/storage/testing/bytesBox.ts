import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';

import type { ArquivosBox } from '../ArquivosBox';
import { BoxStore } from '../BoxStore';
import { crc32 } from '../crc32';
import { LogGravador } from '@/log/testing/LogGravador';

/** Helpers for tests that write box files byte by byte. */

export function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function f64(x: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return [...b];
}

export function ascii(texto: string): number[] {
  return [...texto].map((c) => c.charCodeAt(0));
}

export const chaveInteira = (k: number): number[] => [0, ...u32(k)];
export const chaveTexto = (k: string): number[] => [1, k.length, ...ascii(k)];

export function concatenar(...partes: ArrayLike<number>[]): Uint8Array {
  const total = partes.reduce((n, p) => n + p.length, 0);
  const r = new Uint8Array(total);
  let pos = 0;
  for (const p of partes) {
    r.set(Array.from(p), pos);
    pos += p.length;
  }
  return r;
}

/** A frame around `corpo` (key and value bytes): its length first, its CRC-32 last. */
export function frame(corpo: number[]): Uint8Array {
  const semCrc = concatenar(u32(corpo.length + 8), corpo);
  return concatenar(semCrc, u32(crc32(semCrc)));
}

/** A store over `arquivos` with the app's codecs, as start-up prepares it. */
export function storeDoApp(arquivos: ArquivosBox, log: (linha: string) => void = () => {}): BoxStore {
  const store = new BoxStore({ log: new LogGravador(log) });
  store.setHome(arquivos);
  for (const codec of CODECS_REGISTRADOS) store.registerAdapter(codec);
  return store;
}
