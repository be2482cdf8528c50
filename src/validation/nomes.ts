import type { LogDepuracao } from '@/log/LogDepuracao';

/** "Ana Maria Souza" → "Ana M. S.": how the selection list and the receipts show a person. */
export function abreviarNome(nome: string | null | undefined, log?: LogDepuracao): string {
  const partes = (nome ?? '')
    .trim()
    .split(' ')
    .filter((p) => p.trim() !== '');
  if (partes.length === 0) return '';
  const abreviado =
    partes[0] +
    partes
      .slice(1)
      .map((p) => ` ${p[0]}.`)
      .join('');
  log?.debug(abreviado);
  return abreviado;
}
