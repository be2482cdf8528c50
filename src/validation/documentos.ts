/**
 * Validates CPF and CNPJ numbers with one routine, parameterised by length and weights.
 * Punctuation is stripped first, then length and repeated digits are tested before the two check
 * digits are recomputed.
 */
const DIGITOS_IGUAIS = /^(\d)\1*$/;

function somenteDigitos(texto: string): number[] {
  return Array.from(texto.replace(/[^0-9]/g, ''), Number);
}

/** Check digit over `digitos` with `pesos`: 0 when the remainder is 0 or 1, else 11 minus it. */
function digitoVerificador(digitos: number[], pesos: number[]): number {
  // Iterating over the weights limits the sum to the digits they cover, leaving later ones out.
  const soma = pesos.reduce((acc, peso, i) => acc + digitos[i] * peso, 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

function documentoValido(texto: string | null | undefined, tamanho: number, pesos: number[]): boolean {
  if (texto == null) return false;
  const digitos = somenteDigitos(texto);
  if (digitos.length !== tamanho || DIGITOS_IGUAIS.test(digitos.join(''))) return false;
  const base = tamanho - 2;
  // Dropping the first weight gives the first check digit: 529.982.247 sums to 295, remainder 9,
  // digit 2.
  return (
    digitoVerificador(digitos, pesos.slice(1)) === digitos[base] &&
    digitoVerificador(digitos, pesos) === digitos[base + 1]
  );
}

const PESOS_CPF = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

export function cpfValido(texto?: string | null): boolean {
  return documentoValido(texto, 11, PESOS_CPF);
}

export function cnpjValido(texto?: string | null): boolean {
  return documentoValido(texto, 14, PESOS_CNPJ);
}
