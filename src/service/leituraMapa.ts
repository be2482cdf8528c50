import { RespostaInvalidaException } from './RespostaInvalidaException';

/** A map as decoded from an answer or a JSON text: only its own keys count. */
export type Mapa = Record<string, unknown>;

export function isMapa(valor: unknown): valor is Mapa {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The value under one of the map's own keys; inherited properties such as "constructor" never count. */
export function valorProprio(mapa: Mapa, chave: string): unknown {
  return Object.prototype.hasOwnProperty.call(mapa, chave) ? mapa[chave] : undefined;
}

/** An optional text field: absent or null gives null, anything but a text fails the whole read. */
export function lerTexto(mapa: Mapa, chave: string): string | null {
  const valor = valorProprio(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') throw new TypeError(`O campo "${chave}" deveria ser um texto`);
  return valor;
}

/**
 * A list field: one element arrives as a map and repeated elements as a list, so both give a list; absent or
 * null gives no list at all.
 */
export function lerLista<T>(mapa: Mapa, chave: string, ler: (item: Mapa) => T): T[] | null {
  const valor = valorProprio(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (isMapa(valor)) return [ler(valor)];
  if (!Array.isArray(valor)) throw new TypeError(`O campo "${chave}" deveria ser uma lista`);
  return valor.map((item: unknown) => {
    if (!isMapa(item)) throw new TypeError(`Os itens de "${chave}" deveriam ser mapas`);
    return ler(item);
  });
}

/**
 * Walks "S:Envelope", "S:Body", "ns2:<operação>Response" down to "result". The prefixes are matched as the
 * service writes them. A missing wrapper fails (a SOAP fault has none), and so does an empty response
 * element (null, not a map); a response element without a result gives null.
 */
export function extrairResultado(resposta: Mapa, operacao: string): Mapa | null {
  const chaveResposta = `ns2:${operacao}Response`;
  let atual: Mapa = resposta;
  for (const chave of ['S:Envelope', 'S:Body', chaveResposta, 'result']) {
    const valor = valorProprio(atual, chave);
    if (valor === undefined || valor === null) {
      if (chave === 'result') return null;
      if (valor === null) throw new TypeError(`O elemento "${chave}" deveria conter elementos`);
      throw new RespostaInvalidaException(`Resposta sem o elemento "${chave}"${descreverFalha(atual)}`);
    }
    if (!isMapa(valor)) throw new TypeError(`O elemento "${chave}" deveria conter elementos`);
    atual = valor;
  }
  return atual;
}

/** The fault's own text, when the body holds a SOAP fault, so the log says why the service refused. */
function descreverFalha(corpo: Mapa): string {
  const falha = valorProprio(corpo, 'S:Fault');
  if (!isMapa(falha)) return '';
  const texto = valorProprio(falha, 'faultstring');
  return typeof texto === 'string' ? ` (falha SOAP: ${texto.slice(0, 200)})` : ' (falha SOAP)';
}
