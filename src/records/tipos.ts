/** Kind checks shared by the map readers and the codecs: a value of another kind fails the whole read. */

export type Ausente = null | undefined;

function nomeDoTipo(valor: unknown): string {
  if (valor === null) return 'null';
  if (valor instanceof Date) return 'Date';
  if (typeof valor === 'object') return valor.constructor?.name ?? 'object';
  return typeof valor;
}

function falha(campo: string, esperado: string, valor: unknown): TypeError {
  return new TypeError(`"${campo}" expects ${esperado}, got ${nomeDoTipo(valor)}`);
}

export function exigirTexto(valor: unknown, campo: string): string | null {
  if (valor == null) return null;
  if (typeof valor !== 'string') throw falha(campo, 'a text', valor);
  return valor;
}

/** Integers travel as doubles, so only safe integers round-trip; a fraction is not an integer. */
export function exigirInteiro(valor: unknown, campo: string): number | null {
  if (valor == null) return null;
  if (typeof valor !== 'number' || !Number.isSafeInteger(valor)) throw falha(campo, 'an integer', valor);
  return valor;
}

export function exigirDataHora(valor: unknown, campo: string): Date | null {
  if (valor == null) return null;
  if (!(valor instanceof Date)) throw falha(campo, 'a date-time', valor);
  return valor;
}
