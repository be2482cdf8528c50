/*
 * Checks the folding first on sample texts, then by sweeping code points, so that a change to the
 * table cannot alter unrelated characters unnoticed. One sweep covers what must stay as it is, the
 * other what letters may turn into.
 */
import { removerDiacriticos } from './diacriticos';

/**
 * Both ranges are inclusive. Circled letters are symbols to Unicode, not `\p{L}`, yet they are
 * folded, so the sweep must exclude them.
 */
const CIRCULADAS = [0x24b6, 0x24e9];
const MARCAS = [0x0300, 0x036f];
const dentro = (cp: number, [de, ate]: number[]) => cp >= de && cp <= ate;

describe('removerDiacriticos', () => {
  it.each([
    ['São João', 'Sao Joao'],
    ['Ação', 'Acao'],
    [
      'ÁÀÂÃÄÅ áàâãäå Ç ç ÉÈÊË éèêë ÍÌÎÏ íìîï Ññ ÓÒÔÕÖ óòôõö ÚÙÛÜ úùûü',
      'AAAAAA aaaaaa C c EEEE eeee IIII iiii Nn OOOOO ooooo UUUU uuuu',
    ],
    ['Æ æ Œ œ Þ þ ß ẞ', 'AE ae oe oe Th th s S'],
    ['Ǳ ǅ ǆ Ǆ Ĳ ﬀ ﬁ ﬂ ﬃ ﬄ', 'DZ Dz dz DZ IJ ff fi fl ffi ffl'],
    ['ı ſ ø Ø đ Đ ł Ł ħ', 'i l o O d D l L h'],
    ['Ǿ ǽ ẫ Ệ ự', 'O ae a E u'],
    ['ⒶⓋⓩ ＶａｎＴＩＲＯ', 'AVz VanTIRO'],
    ['a\u0301e\u0302\u0303', 'ae'],
    ['Coop. Crédito Nº 1 – 50% ★ 😀', 'Coop. Credito Nº 1 – 50% ★ 😀'],
  ])('%j → %j', (texto, esperado) => {
    expect(removerDiacriticos(texto)).toBe(esperado);
  });

  it('leaves every code point that is not a letter unchanged, apart from the marks it drops', () => {
    const intactos: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Lone surrogates could pair up once joined and form a different character.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      if (dentro(cp, MARCAS) || dentro(cp, CIRCULADAS)) continue;
      const c = String.fromCodePoint(cp);
      if (!/\p{L}/u.test(c)) intactos.push(c);
    }
    const texto = intactos.join('');
    // Comparing first keeps a failure from printing the huge string.
    expect(removerDiacriticos(texto) === texto).toBe(true);
  });

  it('folds letters only to ASCII letters, and every accented Latin-1 and Extended-A letter', () => {
    for (let cp = 0x00c0; cp <= 0xffff; cp++) {
      const c = String.fromCodePoint(cp);
      if (!/\p{L}/u.test(c)) continue;
      const r = removerDiacriticos(c);
      // Three letters is the longest result, as in ﬃ → ffi.
      if (r !== c) expect(r).toMatch(/^[A-Za-z]{1,3}$/);
      if (cp <= 0x017f && !'×÷Ŋŋ'.includes(c)) expect(r).toMatch(/^[A-Za-z]+$/);
    }
  });
});
