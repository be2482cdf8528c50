import { XMLParser, type X2jOptions } from 'fast-xml-parser';

import { verificarEstrutura } from './estruturaXml';
import { RespostaInvalidaException } from './RespostaInvalidaException';
import { LIMITE_RESPOSTA_BYTES } from './Transporte';

/** A decoded answer: texts, maps, lists of repeated elements, null for empty elements. */
export type ValorParker = string | null | MapaParker | ValorParker[];
/** Maps have no prototype, so element names such as "__proto__" or "constructor" are plain keys. */
export type MapaParker = { [chave: string]: ValorParker };

export const PROFUNDIDADE_MAXIMA = 64;

// Names the parser refuses outright; they are carried through it under a prefix no XML name can have.
const NOMES_RESERVADOS = new Set(['__proto__', 'constructor', 'prototype']);
const MARCA_RESERVADO = '#';
const TEXTO = '#text';
const CDATA = '#cdata';

// Entities are decoded here rather than by the parser: only the five predefined ones and character
// references exist (a DOCTYPE is refused), and each reference costs one replacement, no expansion.
export const OPCOES_PARSER: X2jOptions = {
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: CDATA,
  maxNestedTags: PROFUNDIDADE_MAXIMA,
  transformTagName: (nome) => (NOMES_RESERVADOS.has(nome) ? MARCA_RESERVADO + nome : nome),
  onDangerousProperty: (nome) => nome,
};
const parser = new XMLParser(OPCOES_PARSER);

/**
 * The service's own clean-up before parsing, in one pass: a line feed right after a ">" goes, and so does
 * any white space between a ">" and a "<". (The same as dropping every ">\n" first and then every
 * white space run between ">" and "<", as the service does it.)
 */
const LIMPEZA = />(?:\s*(?=<)|\n)/g;
export function limparXml(texto: string): string {
  return texto.trim().replace(LIMPEZA, '>');
}

/**
 * Turns the answer text into its map by the Parker convention: the root element is the top key, keys are
 * qualified names, attributes are dropped, an element whose first child is text becomes that text, one whose
 * first child is an element becomes the map of its child elements, an empty one becomes null, and repeated
 * siblings become a list.
 */
export function decodificarResposta(texto: string): MapaParker {
  if (texto.length > LIMITE_RESPOSTA_BYTES) {
    throw new RespostaInvalidaException('Resposta do serviço grande demais');
  }
  const limpo = limparXml(texto);
  // SOAP forbids a document type declaration; refusing it up front leaves no entity to expand.
  if (/<!DOCTYPE/i.test(limpo)) throw new RespostaInvalidaException('Resposta com declaração DOCTYPE');
  // The parser closes mismatched tags silently; this pass refuses what it would let through.
  verificarEstrutura(limpo, PROFUNDIDADE_MAXIMA);

  const nos = parser.parse(limpo) as NoXml[];
  const raizes = nos.filter((no) => nomeDoNo(no) !== TEXTO);
  if (raizes.length !== 1 || nomeDoNo(raizes[0]) === CDATA) {
    throw new RespostaInvalidaException('XML mal formado: o documento deve ter um único elemento raiz');
  }
  const resultado: MapaParker = Object.create(null);
  const nome = nomeDoNo(raizes[0]);
  resultado[nomeReal(nome)] = valorDoElemento(filhosDe(raizes[0], nome), 1);
  return resultado;
}

/** The JSON text of a decoded answer, for the debug log. */
export function paraJson(mapa: MapaParker): string {
  return JSON.stringify(mapa);
}

type NoXml = Record<string, unknown>;

function nomeDoNo(no: NoXml): string {
  for (const chave in no) if (chave !== ':@') return chave;
  throw new RespostaInvalidaException('XML mal formado: nó sem nome');
}

function nomeReal(nome: string): string {
  return nome.startsWith(MARCA_RESERVADO) ? nome.slice(MARCA_RESERVADO.length) : nome;
}

function filhosDe(no: NoXml, nome: string): NoXml[] {
  return no[nome] as NoXml[];
}

function valorDoElemento(filhos: NoXml[], profundidade: number): ValorParker {
  if (profundidade > PROFUNDIDADE_MAXIMA) {
    throw new RespostaInvalidaException('XML com aninhamento profundo demais');
  }
  if (filhos.length === 0) return null;
  const primeiro = filhos[0];
  const nomePrimeiro = nomeDoNo(primeiro);
  if (nomePrimeiro === TEXTO) return textoParker(decodificarEntidades(primeiro[TEXTO] as string));
  if (nomePrimeiro === CDATA) {
    const conteudo = primeiro[CDATA] as NoXml[];
    return textoParker(conteudo.length > 0 ? String(conteudo[0][TEXTO] ?? '') : '');
  }

  const mapa: MapaParker = Object.create(null);
  for (const filho of filhos) {
    const nome = nomeDoNo(filho);
    if (nome === TEXTO || nome === CDATA) continue;
    const chave = nomeReal(nome);
    const valor = valorDoElemento(filhosDe(filho, nome), profundidade + 1);
    // Element values are never lists, so a list here can only be an earlier repetition.
    if (!(chave in mapa)) mapa[chave] = valor;
    else {
      const atual = mapa[chave];
      if (Array.isArray(atual)) atual.push(valor);
      else mapa[chave] = [atual, valor];
    }
  }
  return mapa;
}

const ESCAPES_TEXTO: Record<string, string> = { '\n': '\\\\n', '\r': '\\r', '\t': '\\t', '\b': '\\f' };

/** The marks the service's texts have always arrived with, which the message screen undoes. */
function textoParker(texto: string): string {
  return /[\n\r\t\b]/.test(texto) ? texto.replace(/[\n\r\t\b]/g, (c) => ESCAPES_TEXTO[c]) : texto;
}

const ENTIDADES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodificarEntidades(texto: string): string {
  let e = texto.indexOf('&');
  if (e < 0) return texto;
  let saida = '';
  let inicio = 0;
  while (e >= 0) {
    const fim = texto.indexOf(';', e + 1);
    const corpo = fim < 0 ? '' : texto.slice(e + 1, fim);
    if (fim < 0 || corpo.includes('&')) {
      throw new RespostaInvalidaException('XML mal formado: "&" fora de uma referência');
    }
    saida += texto.slice(inicio, e) + resolverReferencia(corpo);
    inicio = fim + 1;
    e = texto.indexOf('&', inicio);
  }
  return saida + texto.slice(inicio);
}

function resolverReferencia(corpo: string): string {
  if (corpo.charCodeAt(0) === 35 /* # */) return caractereDaReferencia(corpo);
  if (Object.prototype.hasOwnProperty.call(ENTIDADES, corpo)) return ENTIDADES[corpo];
  throw new RespostaInvalidaException(`XML mal formado: entidade desconhecida "&${corpo.slice(0, 20)};"`);
}

function caractereDaReferencia(corpo: string): string {
  const hexa = corpo.startsWith('#x');
  const digitos = corpo.slice(hexa ? 2 : 1);
  const valido = hexa ? /^[0-9A-Fa-f]{1,8}$/.test(digitos) : /^[0-9]{1,10}$/.test(digitos);
  const codigo = valido ? Number.parseInt(digitos, hexa ? 16 : 10) : NaN;
  // Zero, surrogates and values past Unicode name no character.
  if (!(codigo >= 1 && codigo <= 0x10ffff) || (codigo >= 0xd800 && codigo <= 0xdfff)) {
    throw new RespostaInvalidaException(
      `XML mal formado: referência de caractere inválida "&${corpo.slice(0, 20)};"`,
    );
  }
  return String.fromCodePoint(codigo);
}
