/*
 * Checks the form validators, which return null for valid input and the message to show otherwise.
 * The birth-date cases pass a fixed current time so that their results do not depend on the day
 * they run.
 */
import { validarDataNascimento, validarEmpresa, validarNomeCompleto } from './validadores';

describe('validarNomeCompleto', () => {
  it.each([
    ['Maria Silva', null],
    ['Maria  da Silva', null],
    [' Maria', null],
    ['Maria', 'Insira o nome completo'],
    ['Maria ', 'Insira o nome completo'],
    ['   ', 'Insira o nome completo'],
    ['', 'Insira o nome completo'],
    [null, 'Insira o nome completo'],
  ])('%j → %j', (nome, esperado) => {
    // Only something after the first space is required, so " Maria" passes and "Maria " fails.
    // Three spaces are refused by the trim test alone.
    expect(validarNomeCompleto(nome)).toBe(esperado);
  });
});

describe('validarDataNascimento', () => {
  // Months count from zero, so this is 29 December 2026.
  const agora = new Date(2026, 11, 29, 9, 15);

  it.each([
    ['29/12/2026', null],
    ['01/01/1900', null],
    ['25/12/1980', null],
    ['30/12/2026', 'Data maior que a atual'],
    ['31/12/1899', 'Data menor que a permitida'],
    ['', 'Informe uma data'],
    [null, 'Informe uma data'],
    ['5/3/1980', 'Formato incorreto de data'],
    ['25/12/19800', 'Formato incorreto de data'],
    ['25-12-1980', 'Formato incorreto de data'],
    ['ab/cd/efgh', 'Formato incorreto de data'],
    ['29/02/1992', null],
    ['31/02/1990', 'Formato incorreto de data'],
    ['29/02/1990', 'Formato incorreto de data'],
    ['99/99/1990', 'Formato incorreto de data'],
    ['00/00/2000', 'Formato incorreto de data'],
    ['32/12/2026', 'Formato incorreto de data'],
  ])('%j → %j', (texto, esperado) => {
    // "ab/cd/efgh" has the required ten characters, so it is refused by the parser rather than by
    // the length check.
    expect(validarDataNascimento(texto, agora)).toBe(esperado);
  });

  it('accepts today just after midnight', () => {
    // The typed date is midnight, one millisecond before this clock.
    expect(validarDataNascimento('29/12/2026', new Date(2026, 11, 29, 0, 0, 0, 1))).toBeNull();
  });
});

describe('validarEmpresa', () => {
  it.each([
    ['', 'Selecione uma empresa'],
    [null, 'Selecione uma empresa'],
    ['12', null],
  ])('%j → %j', (texto, esperado) => {
    expect(validarEmpresa(texto)).toBe(esperado);
  });
});
