/*
 * Exercises `RegrasCampo.validar` with rule sets built by factory functions, so each table row
 * gets its own instance. Expected strings follow the order in which `validar` collects messages:
 * minimum length, maximum length, then the rules in insertion order. A text that passes gives
 * null.
 */
import { RegrasCampo, Validar } from './RegrasCampo';

/**
 * The length limits close the chain, yet their message leads the result because they are kept
 * outside the rule map. An empty text has 0 digits, below 11, and also fails both rules, hence
 * three messages.
 */
const cpfParceiro = () =>
  new RegrasCampo()
    .comRegra(Validar.CPF, 'CPF Inválido')
    .comRegra(Validar.OBRIGATORIO, 'Campo obrigatório')
    .comTamanhoMinimo(11, 'Campo Inválido')
    .comTamanhoMaximo(11, 'Campo Inválido');
/**
 * Masked X's do not count: "123.XXX.XXX-4" reduces to 1234, and 4 is below 5.
 */
const cpfParcial = () =>
  new RegrasCampo().comRegra(Validar.OBRIGATORIO, 'Campo obrigatório').comTamanhoMinimo(5);
/**
 * Only the digit count is checked, not the calendar: "25/1" has 3 digits and fails.
 */
const diaMes = () => new RegrasCampo().comRegra(Validar.OBRIGATORIO, 'Campo obrigatório').comTamanhoMinimo(4);

describe('RegrasCampo.validar on the fields of the forms', () => {
  it.each([
    ['partner CPF', cpfParceiro, '529.982.247-25', null],
    ['partner CPF', cpfParceiro, '111.111.111-11', '[CPF Inválido]'],
    ['partner CPF', cpfParceiro, '123.456.789-00', '[CPF Inválido]'],
    ['partner CPF', cpfParceiro, '529.982.247-2', '[Campo Inválido, CPF Inválido]'],
    ['partner CPF', cpfParceiro, '529.982.247-250', '[Campo Inválido, CPF Inválido]'],
    ['partner CPF', cpfParceiro, '', '[Campo Inválido, CPF Inválido, Campo obrigatório]'],
    ['partner CPF', cpfParceiro, null, '[Campo Inválido, CPF Inválido, Campo obrigatório]'],
    ['partial CPF', cpfParcial, '123.XXX.XXX-45', null],
    ['partial CPF', cpfParcial, '123.XXX.XXX-4', '[Campo Inválido]'],
    ['partial CPF', cpfParcial, '', '[Campo Inválido, Campo obrigatório]'],
    ['day and month', diaMes, '25/12', null],
    ['day and month', diaMes, '25/1', '[Campo Inválido]'],
  ])('%s %j → %j', (_campo, regras, texto, esperado) => {
    expect(regras().validar(texto)).toBe(esperado);
  });

  it('counts only digits: literals alone are an empty field', () => {
    expect(cpfParcial().validar('.XXX.XXX-')).toBe('[Campo Inválido, Campo obrigatório]');
  });
});

describe('RegrasCampo rules', () => {
  it('uses "Campo Inválido" when no message is given', () => {
    // Equal messages are not merged; each failed check adds its own.
    expect(new RegrasCampo().comRegra(Validar.OBRIGATORIO).comTamanhoMinimo(2).validar('')).toBe(
      '[Campo Inválido, Campo Inválido]',
    );
    expect(new RegrasCampo().comTamanhoMaximo(2).validar('123')).toBe('[Campo Inválido]');
  });

  it('keeps insertion order, and replacing a rule keeps its place', () => {
    const regras = new RegrasCampo()
      .comRegra(Validar.OBRIGATORIO, 'a')
      .comRegra(Validar.CPF, 'b')
      .comRegra(Validar.OBRIGATORIO, 'c');
    // The second OBRIGATORIO overwrites "a" with "c" but stays ahead of CPF.
    expect(regras.validar('')).toBe('[c, b]');
  });

  it.each([
    [Validar.OBRIGATORIO_SE_NULO, '', '[x]'],
    [Validar.OBRIGATORIO_SE_NULO, '1', null],
    [Validar.CNPJ, '11.222.333/0001-81', null],
    [Validar.CNPJ, '11.222.333/0001-82', '[x]'],
    [Validar.EMAIL, 'maria.silva@vantiro.com.br', null],
    [Validar.EMAIL, 'maria.silva@vantiro', '[x]'],
    [Validar.EMAIL, 'maria silva@vantiro.com', '[x]'],
    [Validar.EMAIL, '', '[x]'],
  ])('rule %s on %j → %j', (regra, texto, esperado) => {
    // EMAIL reads the typed text, so it needs a dotted domain and no inner spaces; the other rules
    // here see digits only.
    expect(new RegrasCampo().comRegra(regra, 'x').validar(texto)).toBe(esperado);
  });
});
