/*
 * Holds the theme to readable contrast and to the brand's palette. The table of pairs and
 * `corDoRotulo` both rely on `contraste`, so a separate test pins that function to fixed ratios;
 * the last two look at the theme `criarTema` builds without a font.
 */
import {
  COR_CAMPO,
  COR_CINZA,
  COR_CINZA_TEXTO,
  COR_DESTAQUE,
  COR_DESTAQUE_TEXTO,
  COR_FUNDO,
  COR_ICONE_BARRA,
  COR_NEUTRA_ESCURA,
  COR_PRIMARIA,
  COR_SOB_MARCA,
  contraste,
  corDoRotulo,
  criarTema,
} from '@/ui/tema';

describe('theme colours', () => {
  // Each row gives the use, the drawn colour, what lies behind it and the least ratio: 4.5 for
  // ordinary text, 3 for large text and graphics. `contraste` sorts the two luminances, so
  // swapping the colours changes nothing.
  it.each([
    ['orange headings and dates on the page', COR_DESTAQUE_TEXTO, COR_FUNDO, 4.5],
    ['label on the orange main button', corDoRotulo(COR_DESTAQUE), COR_DESTAQUE, 4.5],
    ['label on the grey main button', corDoRotulo(COR_CINZA), COR_CINZA, 4.5],
    ['label on a green button', corDoRotulo(COR_PRIMARIA), COR_PRIMARIA, 4.5],
    ['green texts on the page', COR_PRIMARIA, COR_FUNDO, 4.5],
    ['grey labels and list rows on the page', COR_CINZA_TEXTO, COR_FUNDO, 4.5],
    ['grey labels and list rows over the watermark', COR_CINZA_TEXTO, COR_SOB_MARCA, 4.5],
    ['green texts over the watermark', COR_PRIMARIA, COR_SOB_MARCA, 4.5],
    ['orange headings over the watermark', COR_DESTAQUE_TEXTO, COR_SOB_MARCA, 4.5],
    ['white texts on the green screens', '#FFFFFF', COR_PRIMARIA, 4.5],
    ['the highlighted detail on the green screens', '#FFE300', COR_PRIMARIA, 4.5],
    ['"OOPS!" (48 bold) on the green screens', COR_DESTAQUE, COR_PRIMARIA, 3],
    ['the info glyph on the top bar', COR_ICONE_BARRA, COR_PRIMARIA, 3],
    ["the resting field's label and text on its fill", COR_NEUTRA_ESCURA, COR_CAMPO, 4.5],
    ["the resting field's underline against its fill", COR_NEUTRA_ESCURA, COR_CAMPO, 3],
    ["the resting field's underline against the page", COR_NEUTRA_ESCURA, COR_FUNDO, 3],
  ])('%s reaches AA', (_uso, texto, fundo, minimo) => {
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(minimo);
  });

  it('measures the ratios the brand colours are known for', () => {
    // White has luminance 1 and the orange about 0.351, so 1.05 / 0.401 gives 2.62. That is under
    // 4.5, which is why `corDoRotulo` picks the dark green there.
    expect(contraste('#FFFFFF', COR_DESTAQUE)).toBeCloseTo(2.62, 2);
    expect(contraste('#003E31', COR_PRIMARIA)).toBeCloseTo(1.41, 2);
  });

  it('is the light look with the brand colours as roles and a white background', () => {
    const { colors, dark } = criarTema();
    expect(dark).toBe(false);
    expect(colors).toMatchObject({ primary: COR_PRIMARIA, secondary: COR_DESTAQUE, background: COR_FUNDO });
  });

  it("keeps none of the library's own purple-tinted palette", () => {
    const { colors } = criarTema();
    // The elevation levels sit in a nested object, so they are spread beside the other roles; the
    // filter then drops that object, `transparent` and rgba strings.
    const cores = Object.values({ ...colors, ...colors.elevation }).filter(
      (c): c is string => typeof c === 'string' && c.startsWith('#'),
    );
    // Lavender: blue well above green, as in every container and surface of the library's palette.
    const arroxeadas = cores.filter((c) => parseInt(c.slice(5, 7), 16) - parseInt(c.slice(3, 5), 16) > 6);
    // For example, the field fill #EDF1F0 gives 240 - 241 = -1 and passes, while #E7E0EC would
    // give 236 - 224 = 12 and be listed.
    expect(arroxeadas).toEqual([]);
  });
});
