/*
 * Checks the UTF-8 codec by round trips through its three functions, and the decoder alone on a
 * malformed byte.
 */
import { utf8Decodificar, utf8Escrever, utf8Tamanho } from './utf8';

function ida(texto: string): Uint8Array {
  // One spare byte on each side: the text starts at offset 1, so a decoder that ignores its bounds
  // returns extra characters.
  const bytes = new Uint8Array(utf8Tamanho(texto) + 2);
  utf8Escrever(texto, bytes, 1);
  return bytes;
}

describe('UTF-8', () => {
  it('reads back ASCII texts of every length around the short-text path, from any offset', () => {
    // Steps of 37 modulo 95 give 70 different printable characters, so a swapped or dropped one
    // shows. Lengths 0 to 70 cross the 64-byte limit of the short path.
    const todos = Array.from({ length: 70 }, (_, i) => String.fromCharCode(32 + ((i * 37) % 95))).join('');
    for (let n = 0; n <= todos.length; n++) {
      const texto = todos.slice(0, n);
      expect(utf8Decodificar(ida(texto), 1, 1 + n)).toBe(texto);
    }
  });

  it.each([
    ['a last byte outside ASCII', 'abcdefghi' + 'é'],
    ['a first byte outside ASCII', 'ç' + '12345'],
    ['a character outside the basic plane', 'x🎉y'],
  ])('reads back a short text with %s', (_, texto) => {
    const bytes = ida(texto);
    expect(utf8Decodificar(bytes, 1, bytes.length - 1)).toBe(texto);
  });

  it('reads a malformed byte of a short text as U+FFFD', () => {
    expect(utf8Decodificar(new Uint8Array([0x41, 0xff, 0x42]))).toBe('A\ufffdB');
  });
});
