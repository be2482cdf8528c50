/*
 * Pins both checks to valid numbers, with and without punctuation, and to near misses in length or
 * check digits.
 */
import { cnpjValido, cpfValido } from './documentos';

describe('cpfValido', () => {
  // For 100.000.037 the first sum is 10 + 9 + 14 = 33, remainder 0; for 100.000.281 the second is
  // 56, remainder 1. Both give 0.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    // remainders 0 or 1 need the check digit 0
    ['100.000.037-00', true],
    ['100.000.281-00', true],
    ['100.000.001-08', true],
    ['100.000.037-11', false],
    ['111.111.111-11', false],
    ['123.456.789-00', false],
    ['529.982.247-24', false],
    ['529.982.247-2', false],
    ['529.982.247-250', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (cpf, esperado) => {
    expect(cpfValido(cpf)).toBe(esperado);
  });
});

describe('cnpjValido', () => {
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-91', false],
    ['00.000.000/0000-00', false],
    ['11.222.333/0001-8', false],
    [null, false],
  ])('%j → %s', (cnpj, esperado) => {
    // All zeros satisfy the arithmetic; only the repeated-digit test refuses them.
    expect(cnpjValido(cnpj)).toBe(esperado);
  });
});
