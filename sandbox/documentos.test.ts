import { cpfParcial, cpfValido, dataValida, dobrar } from './documentos';
import { PESSOAS } from './semente';

describe('seed people', () => {
  // The app's partner form checks the CPF too: a seeded CPF that fails the check could never be typed
  // to reach the "already on file" answer.
  it.each(PESSOAS.map((p) => [p.cpf, p.nome]))('%s (%s) has valid check digits', (cpf) => {
    expect(cpfValido(cpf)).toBe(true);
  });

  it('form the documented groups of five digits', () => {
    const grupos: Record<string, number> = {};
    for (const p of PESSOAS) grupos[cpfParcial(p.cpf)] = (grupos[cpfParcial(p.cpf)] ?? 0) + 1;
    expect(grupos).toEqual({ '12309': 3, '31477': 2, '45601': 1, '27064': 1 });
  });
});

describe('input rules', () => {
  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['123.456.789-08', false],
    ['123.456.789-19', false],
    ['000.000.000-00', false],
    ['1234567890', false],
  ])('cpfValido(%s) is %s', (cpf, esperado) => {
    expect(cpfValido(cpf)).toBe(esperado);
  });

  it.each([
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/2020', false],
    ['1/02/2020', false],
  ])('dataValida(%s) is %s', (data, esperado) => {
    expect(dataValida(data)).toBe(esperado);
  });

  it('folds accents, case and spacing so "São" and "sao" meet', () => {
    expect(dobrar('  Cooperativa   SÃO João  União ')).toBe('cooperativa sao joao uniao');
  });
});
