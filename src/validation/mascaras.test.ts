/*
 * Tests the filter and the mask separately, then together as a field uses them while someone
 * types. The typing cases feed each result back in as the next input, so they also show that text
 * already holding mask literals can be formatted again without harm.
 */
import {
  aplicarFiltro,
  aplicarMascara,
  FILTRO_DIGITOS,
  formatarEntrada,
  MASCARA_CPF,
  MASCARA_CPF_PARCIAL,
  MASCARA_DATA,
  MASCARA_DIA_MES,
} from './mascaras';

/** Types the keys one at a time, re-formatting the whole text after each, as a text field does. */
function digitar(teclas: string, opcoes: Parameters<typeof formatarEntrada>[1], inicial = ''): string {
  // The initial text is formatted before the first key, so later keys are appended to masked text.
  let texto = formatarEntrada(inicial, opcoes);
  for (const tecla of teclas) texto = formatarEntrada(texto + tecla, opcoes);
  return texto;
}

describe('aplicarMascara', () => {
  it.each([
    [MASCARA_CPF_PARCIAL, '12345', '123.XXX.XXX-45'],
    [MASCARA_CPF_PARCIAL, '123', '123'],
    [MASCARA_CPF_PARCIAL, '1234', '123.XXX.XXX-4'],
    [MASCARA_CPF, '52998224725', '529.982.247-25'],
    [MASCARA_CPF, '529.982.247-25', '529.982.247-25'],
    [MASCARA_DIA_MES, '25', '25'],
    [MASCARA_DIA_MES, '251', '25/1'],
    [MASCARA_DIA_MES, '2512', '25/12'],
    // a digit beyond the mask's last placeholder brings in the trailing literals
    [MASCARA_DIA_MES, '25129', '25/12/XX'],
    [MASCARA_DATA, '25121980', '25/12/1980'],
    [MASCARA_DATA, '2a5', '25'],
    [MASCARA_CPF, '', ''],
  ])('%s with %j gives %j', (mascara, texto, esperado) => {
    // A literal already in the text matches the mask and is copied once, which is why a formatted
    // CPF comes back unchanged. In "2a5" the letter meets a digit placeholder and is skipped.
    expect(aplicarMascara(mascara, texto)).toBe(esperado);
  });
});

describe('aplicarFiltro', () => {
  it('keeps only digits and does not carry state between calls', () => {
    expect(aplicarFiltro(FILTRO_DIGITOS, 'a1b2-3 ')).toBe('123');
    expect(aplicarFiltro(FILTRO_DIGITOS, '45')).toBe('45');
    // A pattern that already has the g flag must work too; adding a second g would make the
    // `RegExp` constructor throw.
    expect(aplicarFiltro({ padrao: /[0-9]/g, substituicao: '' }, '7x8')).toBe('78');
    expect(aplicarFiltro({ padrao: /[0-9]/g, substituicao: '' }, '7x8')).toBe('78');
  });

  it('puts the replacement in place of each run of refused characters', () => {
    // The runs "ab", "cd" and the trailing "e" each become a single underscore, whatever their
    // length.
    expect(aplicarFiltro({ padrao: /[0-9]/, substituicao: '_' }, 'ab1cd2e')).toBe('_1_2_');
  });
});

describe('formatarEntrada while typing', () => {
  const parcial = { mascara: MASCARA_CPF_PARCIAL, filtro: FILTRO_DIGITOS };

  it('lays the five partial-CPF digits around the X literals', () => {
    expect(digitar('12345', parcial)).toBe('123.XXX.XXX-45');
  });

  it('leaves the text unchanged when a letter is typed into a filtered field', () => {
    expect(digitar('123a', parcial)).toBe('123');
    expect(digitar('1234b', parcial)).toBe('123.XXX.XXX-4');
  });

  it('drops a letter in the partner CPF field, which has only the mask', () => {
    // With no filter, "529a" becomes "529.": the letter brings in the dot and is then dropped. The
    // next digit continues from there.
    expect(digitar('529a98224725', { mascara: MASCARA_CPF })).toBe('529.982.247-25');
  });

  it('backspacing the last digit removes the literals it brought in', () => {
    const texto = digitar('1234', parcial);
    // What is left is "123.XXX.XXX-"; the filter reduces it to 123, and the mask stops before its
    // first literal.
    expect(formatarEntrada(texto.slice(0, -1), parcial)).toBe('123');
  });

  it('lays an initial text into the mask at once', () => {
    expect(formatarEntrada('25121980', { mascara: MASCARA_DATA, filtro: FILTRO_DIGITOS })).toBe('25/12/1980');
    expect(digitar('5', { mascara: MASCARA_DIA_MES, filtro: FILTRO_DIGITOS }, '2')).toBe('25');
  });

  it('stops at the mask length', () => {
    // The ninth and tenth digits find no mask position left and are discarded.
    expect(digitar('2512199012', { mascara: MASCARA_DATA, filtro: FILTRO_DIGITOS })).toBe('25/12/1990');
  });
});
