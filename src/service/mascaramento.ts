export const MASCARA = '*****';

const ENTIDADES: Record<string, string> = { '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' };

function escaparRegex(texto: string): string {
  return texto.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * Every way one character can stand in an answer's text, its JSON form or a log line: itself, a
 * predefined entity, a decimal or hexadecimal character reference (escaped once more or not), or a
 * JSON escape.
 */
function formasDoCaractere(caractere: string): string {
  const ponto = caractere.codePointAt(0)!;
  const formas = [escaparRegex(caractere), `&(?:amp;)?#0*${ponto};`, `&(?:amp;)?#x0*${ponto.toString(16)};`];
  const entidade = ENTIDADES[caractere];
  if (entidade) formas.push(`&(?:amp;)?${entidade};`);
  if (caractere === '"' || caractere === '\\' || caractere === '/')
    formas.push(`\\\\${escaparRegex(caractere)}`);
  if (ponto <= 0xffff) formas.push(`\\\\u${ponto.toString(16).padStart(4, '0')}`);
  return `(?:${formas.join('|')})`;
}

/**
 * What may stand between two characters of an echoed secret: white space (a line break in the middle
 * of it, which the message screen shows over two lines), a backspace, the backslash marks that line
 * breaks, tabs and backspaces become in a decoded answer (and those marks escaped once more in its
 * JSON form), and the character references and JSON escapes of those characters. Bounded, so that a
 * long run of them costs no more than a short one.
 */
const LACUNA =
  '(?:[\\s\\u0008]|\\\\+[nrtfb]|&(?:amp;)?#(?:0*(?:8|9|10|13|32)|x0*(?:8|9|a|d|20));|\\\\u00(?:0[89ad]|20)){0,64}';
const QUEBRA = /[\s\u0008]/u;

/**
 * The pattern of one secret: its characters with a gap allowed between any two. White space of the
 * secret itself is left to the gaps, so that no character and gap can share a run of input.
 */
function padraoDoSegredo(segredo: string): string {
  const caracteres = Array.from(segredo);
  const firmes = caracteres.filter((c) => !QUEBRA.test(c));
  if (firmes.length === 0) return caracteres.map(formasDoCaractere).join('');
  return firmes.map(formasDoCaractere).join(LACUNA);
}

/**
 * A function that replaces the given secrets (the integration account) in any text by a mask, whatever
 * form a peer echoes them in: plain, escaped as XML, as character references, as JSON, in any case,
 * broken up by white space or line marks.
 */
export function criarMascarador(segredos: readonly string[]): (texto: string) => string {
  const padroes = [...new Set(segredos.filter((s) => s !== ''))]
    .sort((a, b) => b.length - a.length)
    .map(padraoDoSegredo);
  if (padroes.length === 0) return (texto) => texto;
  const regex = new RegExp(padroes.join('|'), 'giu');
  return (texto) => texto.replace(regex, MASCARA);
}

/** The same map with every text masked: what the service echoed never reaches a screen or a record. */
export function mascararValores<T>(valor: T, mascarar: (texto: string) => string): T {
  if (typeof valor === 'string') return mascarar(valor) as T;
  if (Array.isArray(valor)) {
    for (let i = 0; i < valor.length; i++) valor[i] = mascararValores(valor[i] as unknown, mascarar);
    return valor;
  }
  if (typeof valor === 'object' && valor !== null) {
    const mapa = valor as Record<string, unknown>;
    for (const chave of Object.keys(mapa)) mapa[chave] = mascararValores(mapa[chave], mascarar);
  }
  return valor;
}
