// Built on the first CRC rather than at start-up: a fresh install computes none before its first screen.
let t0: Uint32Array | undefined;
let t1: Uint32Array;
let t2: Uint32Array;
let t3: Uint32Array;

/** The byte table, and three more that advance it by one to three bytes, to take four bytes a step. */
function prepararTabelas(): Uint32Array {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  [t1, t2, t3] = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  for (let n = 0; n < 256; n++) {
    t1[n] = t[t[n] & 0xff] ^ (t[n] >>> 8);
    t2[n] = t[t1[n] & 0xff] ^ (t1[n] >>> 8);
    t3[n] = t[t2[n] & 0xff] ^ (t2[n] >>> 8);
  }
  return (t0 = t);
}

/**
 * CRC-32 of IEEE 802.3 (as zlib computes it) over `bytes[inicio, fim)`; given the CRC of the bytes before,
 * it continues it, so that crc32(b, 0, b.length, crc32(a)) is the CRC of a followed by b. Every frame of a
 * box is checked at each opening, so it takes four bytes a step.
 */
export function crc32(bytes: Uint8Array, inicio = 0, fim = bytes.length, anterior = 0): number {
  const t = t0 ?? prepararTabelas();
  let c = (anterior ^ 0xffffffff) >>> 0;
  let i = inicio;
  for (; i + 4 <= fim; i += 4) {
    c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    c = t3[c & 0xff] ^ t2[(c >>> 8) & 0xff] ^ t1[(c >>> 16) & 0xff] ^ t[c >>> 24];
  }
  for (; i < fim; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
