// Built on the first CRC rather than at start-up: a fresh install computes none before its first screen.
let tabelas: Uint32Array | undefined;

/**
 * Eight tables of 256 in one array: the byte table, then seven more that advance it by one to seven
 * bytes, to take eight bytes a step.
 */
function prepararTabelas(): Uint32Array {
  const t = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 256; n < 8 * 256; n++) {
    const anterior = t[n - 256];
    t[n] = t[anterior & 0xff] ^ (anterior >>> 8);
  }
  return (tabelas = t);
}

/**
 * CRC-32 of IEEE 802.3 (as zlib computes it) over `bytes[inicio, fim)`; given the CRC of the bytes before,
 * it continues it, so that crc32(b, 0, b.length, crc32(a)) is the CRC of a followed by b. Every frame of a
 * box is checked at each opening, so it takes eight bytes a step.
 */
// An opening checks every frame of one file's bytes in a row: one view of them serves every frame.
let ultimos: Uint8Array | undefined;
let vista: DataView;

export function crc32(bytes: Uint8Array, inicio = 0, fim = bytes.length, anterior = 0): number {
  const t = tabelas ?? prepararTabelas();
  if (bytes !== ultimos) {
    ultimos = bytes;
    vista = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  const v = vista;
  let c = ~anterior;
  let i = inicio;
  for (const ate = fim - 8; i <= ate; i += 8) {
    c ^= v.getInt32(i, true);
    const d = v.getInt32(i + 4, true);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + (d & 0xff)] ^
      t[512 + ((d >>> 8) & 0xff)] ^
      t[256 + ((d >>> 16) & 0xff)] ^
      t[d >>> 24];
  }
  for (; i < fim; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
