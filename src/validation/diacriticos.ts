/**
 * Folding table: Latin letters with diacritics, letter ligatures and digraphs, circled and full-width
 * letters go to base letters; combining marks U+0300–U+036F are dropped; everything else is kept.
 */

// Letters without a canonical decomposition. A single letter wins over a group (ß → s), and the long s
// folds to l as the company lookup has always received it.
const SEM_DECOMPOSICAO: Record<string, string> = {
  Æ: 'AE',
  æ: 'ae',
  Œ: 'oe',
  œ: 'oe',
  Þ: 'Th',
  þ: 'th',
  ß: 's',
  ẞ: 'S',
  ſ: 'l',
  Ø: 'O',
  ø: 'o',
  Đ: 'D',
  đ: 'd',
  Ð: 'D',
  ð: 'd',
  Ł: 'L',
  ł: 'l',
  Ŀ: 'L',
  ŀ: 'l',
  Ħ: 'H',
  ħ: 'h',
  Ŧ: 'T',
  ŧ: 't',
  ı: 'i',
  ȷ: 'j',
  ĸ: 'k',
  Ɨ: 'I',
  ɨ: 'i',
  Ƀ: 'B',
  ƀ: 'b',
  Ƶ: 'Z',
  ƶ: 'z',
  Ǥ: 'G',
  ǥ: 'g',
  Ȼ: 'C',
  ȼ: 'c',
  Ɇ: 'E',
  ɇ: 'e',
  Ɉ: 'J',
  ɉ: 'j',
  Ɍ: 'R',
  ɍ: 'r',
  Ʉ: 'U',
  ʉ: 'u',
  Ɏ: 'Y',
  ɏ: 'y',
  Ƒ: 'F',
  ƒ: 'f',
  ŉ: 'n',
  // letters with a hook, stroke or tail
  Ɓ: 'B',
  ɓ: 'b',
  Ƈ: 'C',
  ƈ: 'c',
  Ɗ: 'D',
  ɗ: 'd',
  Ɖ: 'D',
  Ƌ: 'D',
  ƌ: 'd',
  ȡ: 'd',
  Ɠ: 'G',
  ɠ: 'g',
  ɦ: 'h',
  Ƙ: 'K',
  ƙ: 'k',
  ƚ: 'l',
  ȴ: 'l',
  Ƚ: 'L',
  Ɲ: 'N',
  ɲ: 'n',
  ƞ: 'n',
  ȵ: 'n',
  Ƥ: 'P',
  ƥ: 'p',
  Ƭ: 'T',
  ƭ: 't',
  Ʈ: 'T',
  ȶ: 't',
  Ⱦ: 'T',
  Ʋ: 'V',
  Ƴ: 'Y',
  ƴ: 'y',
  Ȥ: 'Z',
  ȥ: 'z',
  ɀ: 'z',
  ʐ: 'z',
  ȿ: 's',
  ʂ: 's',
  Ⱥ: 'A',
  ẚ: 'a',
  ẜ: 'l',
  ẝ: 'l',
};

// Compatibility forms folded through NFKD: digraph letters (Ǳ ǅ ǆ, Ǆ, Ǉ, Ǌ, Ĳ), ligatures (ﬀ ﬁ ﬂ ﬃ ﬄ ﬅ ﬆ),
// circled Ⓐ–ⓩ and full-width Ａ–ｚ.
const COMPATIBILIDADE: readonly (readonly [number, number])[] = [
  [0x0132, 0x0133],
  [0x01c4, 0x01cc],
  [0x01f1, 0x01f3],
  [0xfb00, 0xfb06],
  [0x24b6, 0x24e9],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
];

const LETRAS_BASE = /^[A-Za-z]+$/;
const MARCA = /^\p{M}$/u;

function montarTabela(): Map<number, string> {
  const tabela = new Map<number, string>();
  for (const [letra, base] of Object.entries(SEM_DECOMPOSICAO)) tabela.set(letra.codePointAt(0)!, base);

  const dobrar = (cp: number, forma: 'NFD' | 'NFKD') => {
    const [primeiro, ...resto] = Array.from(String.fromCodePoint(cp).normalize(forma));
    if (resto.length === 0 && forma === 'NFD') return;
    const base = LETRAS_BASE.test(primeiro) ? primeiro : SEM_DECOMPOSICAO[primeiro];
    if (base === undefined) return;
    let saida = base;
    for (const c of resto) {
      if (MARCA.test(c)) continue;
      const r = LETRAS_BASE.test(c) ? c : SEM_DECOMPOSICAO[c];
      if (r === undefined) return;
      saida += r;
    }
    if (!tabela.has(cp)) tabela.set(cp, saida);
  };

  // Letters that decompose canonically into a Latin base and marks: á, Ǻ, ẫ, ǿ, ǽ, ...
  for (let cp = 0x00c0; cp <= 0xffff; cp++) {
    if (/^\p{L}$/u.test(String.fromCodePoint(cp))) dobrar(cp, 'NFD');
  }
  for (const [de, ate] of COMPATIBILIDADE) {
    for (let cp = de; cp <= ate; cp++) dobrar(cp, 'NFKD');
  }
  return tabela;
}

let tabela: Map<number, string> | null = null;

export function removerDiacriticos(texto: string): string {
  tabela ??= montarTabela();
  let saida = '';
  for (const c of texto) {
    const cp = c.codePointAt(0)!;
    if (cp >= 0x0300 && cp <= 0x036f) continue;
    saida += tabela.get(cp) ?? c;
  }
  return saida;
}
