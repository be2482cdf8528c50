// Built on the first CRC rather than at start-up: a fresh install computes none before its first screen.
let tabela: Uint32Array | undefined;

function tabelaCrc(): Uint32Array {
  if (tabela) return tabela;
  tabela = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  return tabela;
}

/**
 * CRC-32 of IEEE 802.3 (as zlib computes it) over `bytes[inicio, fim)`; given the CRC of the bytes before,
 * it continues it, so that crc32(b, 0, b.length, crc32(a)) is the CRC of a followed by b.
 */
export function crc32(bytes: Uint8Array, inicio = 0, fim = bytes.length, anterior = 0): number {
  const t = tabelaCrc();
  let c = (anterior ^ 0xffffffff) >>> 0;
  for (let i = inicio; i < fim; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
