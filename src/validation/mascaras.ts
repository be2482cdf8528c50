/** Placeholder for one digit; every other mask character is a literal shown as is. */
const PLACEHOLDER = '0';
const CLASSE_PLACEHOLDER = /^[0-9]$/;

export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_CPF_PARCIAL = '000.XXX.XXX-00';
export const MASCARA_DIA_MES = '00/00/XX';
export const MASCARA_DATA = '00/00/0000';

/** Keeps the characters matched by `padrao`; each run of other characters becomes `substituicao`. */
export interface FiltroEntrada {
  padrao: RegExp;
  substituicao: string;
}

export const FILTRO_DIGITOS: FiltroEntrada = { padrao: /[0-9]/, substituicao: '' };

export function aplicarFiltro(filtro: FiltroEntrada, texto: string): string {
  // A fresh global copy: a shared /g pattern would carry lastIndex between calls.
  const flags = filtro.padrao.flags.includes('g') ? filtro.padrao.flags : filtro.padrao.flags + 'g';
  const padrao = new RegExp(filtro.padrao.source, flags);
  let saida = '';
  let fim = 0;
  for (const achado of texto.matchAll(padrao)) {
    if (achado[0] === '') continue;
    if (achado.index > fim) saida += filtro.substituicao;
    saida += achado[0];
    fim = achado.index + achado[0].length;
  }
  if (fim < texto.length) saida += filtro.substituicao;
  return saida;
}

/**
 * Lays the text into the mask. The walk stops as soon as the text runs out, so literals after the
 * last typed character never show ("00/00/XX" with four digits gives 25/12).
 */
export function aplicarMascara(mascara: string, texto: string): string {
  const m = Array.from(mascara);
  const t = Array.from(texto);
  let i = 0;
  let j = 0;
  let saida = '';
  while (i < m.length && j < t.length) {
    if (m[i] === t[j]) {
      saida += t[j];
      i++;
      j++;
    } else if (m[i] === PLACEHOLDER) {
      if (CLASSE_PLACEHOLDER.test(t[j])) {
        saida += t[j];
        i++;
      }
      j++;
    } else {
      saida += m[i];
      i++;
    }
  }
  return saida;
}

/**
 * What a text field applies to its whole text after every edit: the filter, then the mask. The cursor
 * goes after the last character produced, i.e. at the end of the result.
 */
export function formatarEntrada(texto: string, opcoes: { mascara?: string; filtro?: FiltroEntrada }): string {
  let saida = opcoes.filtro ? aplicarFiltro(opcoes.filtro, texto) : texto;
  if (opcoes.mascara !== undefined) saida = aplicarMascara(opcoes.mascara, saida);
  return saida;
}
