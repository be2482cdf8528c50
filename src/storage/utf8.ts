// Own codec rather than TextEncoder/TextDecoder: not every JS engine the app runs on ships both,
// and decoding must never throw on bytes written by someone else.

export function utf8Tamanho(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length && isBaixo(texto.charCodeAt(i + 1))) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function isBaixo(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Writes `texto` at `destino[pos]` (room for `utf8Tamanho(texto)` bytes); returns the new position. */
export function utf8Escrever(texto: string, destino: Uint8Array, pos: number): number {
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c < 0x80) {
      destino[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      destino[pos++] = 0xc0 | (c >> 6);
      destino[pos++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const prox = i + 1 < texto.length ? texto.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isBaixo(prox)) {
        c = 0x10000 + ((c - 0xd800) << 10) + (prox - 0xdc00);
        i++;
        destino[pos++] = 0xf0 | (c >> 18);
        destino[pos++] = 0x80 | ((c >> 12) & 0x3f);
        destino[pos++] = 0x80 | ((c >> 6) & 0x3f);
        destino[pos++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd; // a lone surrogate has no UTF-8 form
    }
    destino[pos++] = 0xe0 | (c >> 12);
    destino[pos++] = 0x80 | ((c >> 6) & 0x3f);
    destino[pos++] = 0x80 | (c & 0x3f);
  }
  return pos;
}

const doCodigo = String.fromCharCode;

/** Up to eight ASCII bytes in one call: no string built per character. */
function ascii(b: Uint8Array, i: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return doCodigo(b[i]);
    case 2:
      return doCodigo(b[i], b[i + 1]);
    case 3:
      return doCodigo(b[i], b[i + 1], b[i + 2]);
    case 4:
      return doCodigo(b[i], b[i + 1], b[i + 2], b[i + 3]);
    case 5:
      return doCodigo(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4]);
    case 6:
      return doCodigo(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5]);
    case 7:
      return doCodigo(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6]);
  }
  return doCodigo(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
}

/** Malformed sequences become U+FFFD, as a non-fatal TextDecoder would. */
export function utf8Decodificar(bytes: Uint8Array, inicio = 0, fim = bytes.length): string {
  if (fim - inicio <= 64) {
    // Short ASCII texts (digits, codes, keys, names) are by far the most common.
    let todos = 0;
    for (let i = inicio; i < fim; i++) todos |= bytes[i];
    if (todos < 0x80) {
      let s = '';
      let i = inicio;
      for (; fim - i > 8; i += 8) s += ascii(bytes, i, 8);
      return s + ascii(bytes, i, fim - i);
    }
  }
  const unidades: number[] = [];
  let saida = '';
  let i = inicio;
  while (i < fim) {
    const b = bytes[i];
    let cp = 0xfffd;
    let n = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xf4) {
      const extra = b < 0xe0 ? 1 : b < 0xf0 ? 2 : 3;
      let v = b & (extra === 1 ? 0x1f : extra === 2 ? 0x0f : 0x07);
      let j = 1;
      for (; j <= extra && i + j < fim; j++) {
        const cont = bytes[i + j];
        if ((cont & 0xc0) !== 0x80) break;
        if (j === 1) {
          // Overlong forms, surrogates and values above U+10FFFF are rejected at the second byte.
          if (extra === 2 && ((b === 0xe0 && cont < 0xa0) || (b === 0xed && cont > 0x9f))) break;
          if (extra === 3 && ((b === 0xf0 && cont < 0x90) || (b === 0xf4 && cont > 0x8f))) break;
        }
        v = (v << 6) | (cont & 0x3f);
      }
      if (j > extra) {
        cp = v;
        n = extra + 1;
      } else n = j;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      unidades.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else unidades.push(cp);
    if (unidades.length >= 4096) {
      saida += String.fromCharCode(...unidades);
      unidades.length = 0;
    }
    i += n;
  }
  return saida + String.fromCharCode(...unidades);
}
