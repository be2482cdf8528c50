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
const LIMPEZA = />(?:\s+(?=<)|\n)/;
export function limparXml(texto: string): string {
  // Split and join rather than replace: V8 gives a replace's result as a rope, and the parser then pays
  // for that on every character it reads; a join is one flat string.
  return texto.trim().split(LIMPEZA).join('>');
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
  if (limpo.includes('<!') && /<!DOCTYPE/i.test(limpo)) {
    throw new RespostaInvalidaException('Resposta com declaração DOCTYPE');
  }
  // The parser closes mismatched tags silently; this pass refuses what it would let through.
  verificarEstrutura(limpo, PROFUNDIDADE_MAXIMA);

  const nos = parser.parse(limpo) as NoXml[];
  let raiz: NoXml | undefined;
  let raizes = 0;
  for (const no of nos) {
    if (nomeDoNo(no) !== TEXTO && ++raizes === 1) raiz = no;
  }
  if (raiz === undefined || raizes !== 1 || nomeDoNo(raiz) === CDATA) {
    throw new RespostaInvalidaException('XML mal formado: o documento deve ter um único elemento raiz');
  }
  const resultado: MapaParker = Object.create(null);
  const nome = nomeDoNo(raiz);
  // Texts are cut from the cleaned text, so when it has none of the marked characters only a text with a
  // character reference can hold one (the named entities stand for none of them).
  const comMarcas = temMarcas(limpo);
  resultado[nomeReal(nome)] = valorDoElemento(filhosDe(raiz, nome), 1, comMarcas);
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
  return nome.charCodeAt(0) === 35 /* # */ ? nome.slice(MARCA_RESERVADO.length) : nome;
}

function filhosDe(no: NoXml, nome: string): NoXml[] {
  return no[nome] as NoXml[];
}

function valorDoElemento(filhos: NoXml[], profundidade: number, comMarcas: boolean): ValorParker {
  if (profundidade > PROFUNDIDADE_MAXIMA) {
    throw new RespostaInvalidaException('XML com aninhamento profundo demais');
  }
  if (filhos.length === 0) return null;
  const primeiro = filhos[0];
  const nomePrimeiro = nomeDoNo(primeiro);
  if (nomePrimeiro === TEXTO) {
    const bruto = primeiro[TEXTO] as string;
    const texto = decodificarEntidades(bruto);
    return comMarcas || (texto !== bruto && bruto.includes('&#')) ? textoParker(texto) : texto;
  }
  if (nomePrimeiro === CDATA) {
    const conteudo = primeiro[CDATA] as NoXml[];
    const texto = conteudo.length > 0 ? String(conteudo[0][TEXTO] ?? '') : '';
    return comMarcas ? textoParker(texto) : texto;
  }

  const mapa: MapaParker = Object.create(null);
  for (let i = 0; i < filhos.length; i++) {
    const filho = filhos[i];
    const nome = i === 0 ? nomePrimeiro : nomeDoNo(filho);
    if (nome === TEXTO || nome === CDATA) continue;
    const chave = nomeReal(nome);
    const valor = valorDoElemento(filhosDe(filho, nome), profundidade + 1, comMarcas);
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

const MARCADOS = /[\n\r\t\b]/;
const MARCADOS_TODOS = /[\n\r\t\b]/g;

/** The same question as MARCADOS over a whole answer: four searches for one character beat the regex. */
function temMarcas(texto: string): boolean {
  return texto.includes('\n') || texto.includes('\r') || texto.includes('\t') || texto.includes('\b');
}

/** The marks the service's texts have always arrived with, which the message screen undoes. */
function textoParker(texto: string): string {
  return MARCADOS.test(texto) ? texto.replace(MARCADOS_TODOS, (c) => ESCAPES_TEXTO[c]) : texto;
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
