/** The sandbox judges its input on its own, as the real service does, so it keeps its own rules here. */

export function somenteDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

function digitoVerificador(digitos: readonly number[]): number {
  const peso = digitos.length + 1;
  const soma = digitos.reduce((total, d, i) => total + d * (peso - i), 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** Eleven digits (mask characters allowed), not all alike, with both check digits right. */
export function cpfValido(texto: string): boolean {
  const cpf = somenteDigitos(texto);
  if (cpf.length !== 11 || /^(\d)\1{10}$/.test(cpf)) return false;
  const digitos = [...cpf].map(Number);
  const primeiro = digitoVerificador(digitos.slice(0, 9));
  const segundo = digitoVerificador([...digitos.slice(0, 9), primeiro]);
  return primeiro === digitos[9] && segundo === digitos[10];
}

/** First three and last two digits: what the participant types to find himself. */
export function cpfParcial(cpf: string): string {
  const digitos = somenteDigitos(cpf);
  return digitos.slice(0, 3) + digitos.slice(-2);
}

export function formatarCpf(cpf: string): string {
  const d = somenteDigitos(cpf);
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9, 11)}`;
}

/** Case- and accent-insensitive form used for the company search ("São" and "sao" meet). */
export function dobrar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A real calendar day written dd/MM/yyyy. */
export function dataValida(texto: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return false;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia;
}

export function horaValida(texto: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(texto);
}

/** dd/MM/yyyy of the Brasília wall clock (UTC−3, no daylight saving) at the given instant. */
export function dataBrasilia(instante: Date): string {
  const b = new Date(instante.getTime() - 3 * 3_600_000);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(b.getUTCDate())}/${dois(b.getUTCMonth() + 1)}/${b.getUTCFullYear()}`;
}
