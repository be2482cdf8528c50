import { SaxesParser, type SaxesOptions } from 'saxes';

import { RespostaInvalidaException } from './RespostaInvalidaException';
import { erroTempoEsgotado, LIMITE_RESPOSTA_BYTES, TEMPO_LIMITE_MS } from './Transporte';

/** A decoded answer: texts, maps, lists of repeated elements, null for empty elements. */
export type ValorParker = string | null | MapaParker | ValorParker[];
/** Maps have no prototype, so element names such as "__proto__" or "constructor" are plain keys. */
export type MapaParker = { [chave: string]: ValorParker };

export const PROFUNDIDADE_MAXIMA = 64;

/**
 * The service's own clean-up before parsing, in one pass: a line feed right after a ">" goes, and so does
 * any white space between a ">" and a "<". (The same as dropping every ">\n" first and then every
 * white space run between ">" and "<", as the service does it.)
 */
const LIMPEZA = />(?:\s+(?=<)|\n)/g;
const CARACTERES_POR_BLOCO = 32 * 1024;

/**
 * The cleaned text in blocks of about 32 K characters, handed over as they are cut: the parser reads the
 * answer without a cleaned copy of the whole of it ever being made (a copy of a large answer costs more
 * than its size says, and the parser pays again for reading a string just built).
 */
function limparEmBlocos(texto: string, receber: (bloco: string) => void): void {
  const aparado = texto.trim();
  const pedacos: string[] = [];
  let tamanho = 0;
  let inicio = 0;
  LIMPEZA.lastIndex = 0;
  for (;;) {
    const achado = LIMPEZA.exec(aparado);
    const fim = achado === null ? aparado.length : achado.index + 1;
    if (fim - inicio > CARACTERES_POR_BLOCO) {
      // A long run with nothing to clean is handed over in blocks of its own.
      if (tamanho > 0) receber(pedacos.join(''));
      pedacos.length = 0;
      tamanho = 0;
      for (; fim - inicio > CARACTERES_POR_BLOCO; inicio += CARACTERES_POR_BLOCO) {
        receber(aparado.slice(inicio, inicio + CARACTERES_POR_BLOCO));
      }
    }
    pedacos.push(aparado.slice(inicio, fim));
    tamanho += fim - inicio;
    if (achado === null) break;
    inicio = LIMPEZA.lastIndex;
    if (tamanho >= CARACTERES_POR_BLOCO) {
      receber(pedacos.join(''));
      pedacos.length = 0;
      tamanho = 0;
    }
  }
  receber(pedacos.join(''));
}

/** The cleaned text as one string. */
export function limparXml(texto: string): string {
  const blocos: string[] = [];
  limparEmBlocos(texto, (bloco) => blocos.push(bloco));
  return blocos.join('');
}

// The service writes control characters such as a backspace as character references, which only the
// 1.1 character rules allow; raw control characters stay refused under them.
const OPCOES_SAX: SaxesOptions = {
  xmlns: false,
  defaultXMLVersion: '1.1',
  forceXMLVersion: true,
};

/**
 * One strict pass of a conformant parser builds the map as the elements close, by the Parker convention:
 * the root element is the top key, keys are qualified names, attributes are dropped, an element whose
 * first child is text or CDATA becomes that text, one whose first child is an element becomes the map of
 * its child elements, an empty one becomes null, and repeated siblings become a list. Comments and
 * processing instructions are no children, but they do end a text: only the first text counts.
 */
class LeitorParker {
  private readonly parser = new SaxesParser(OPCOES_SAX);
  // The open elements, innermost last, as parallel arrays (an answer of 2,000 people opens 30,000).
  private nomes: string[] = [];
  /** Each one's value so far: undefined while no child was seen, a text when the first child was one, else a map. */
  private valores: (string | MapaParker | undefined)[] = [];
  /** Inside an element whose value is already a text: its element children are parsed, not kept. */
  private ignorados: boolean[] = [];
  private abertos = 0;
  private raiz: MapaParker = Object.create(null);
  private comMarcas = true;

  constructor() {
    this.parser.on('doctype', () => {
      // SOAP forbids a document type declaration; refusing it leaves no entity to expand.
      throw new RespostaInvalidaException('Resposta com declaração DOCTYPE');
    });
    this.parser.on('opentag', (tag) => this.abrir(tag.name));
    this.parser.on('text', (texto) => this.texto(texto));
    this.parser.on('cdata', (texto) => this.texto(texto));
    this.parser.on('closetag', () => this.fechar());
  }

  ler(texto: string, prazo: number): MapaParker {
    this.abertos = 0;
    this.raiz = Object.create(null);
    this.comMarcas = temMarcas(texto);
    limparEmBlocos(texto, (bloco) => {
      if (Date.now() > prazo) throw new PrazoEsgotado();
      this.parser.write(bloco);
    });
    this.parser.close();
    return this.raiz;
  }

  private abrir(nome: string): void {
    const n = this.abertos;
    if (n >= PROFUNDIDADE_MAXIMA) {
      throw new RespostaInvalidaException('XML com aninhamento profundo demais');
    }
    let ignorado = false;
    if (n > 0) {
      ignorado = this.ignorados[n - 1];
      const valorPai = this.valores[n - 1];
      if (valorPai === undefined) {
        if (!ignorado) this.valores[n - 1] = Object.create(null) as MapaParker;
      } else if (typeof valorPai === 'string') ignorado = true;
    }
    this.nomes[n] = nome;
    this.valores[n] = undefined;
    this.ignorados[n] = ignorado;
    this.abertos = n + 1;
  }

  private texto(texto: string): void {
    const n = this.abertos;
    if (n > 0 && this.valores[n - 1] === undefined) this.valores[n - 1] = texto;
  }

  private fechar(): void {
    const n = --this.abertos;
    if (this.ignorados[n]) return;
    const nome = this.nomes[n];
    const bruto = this.valores[n];
    this.valores[n] = undefined;
    const valor =
      bruto === undefined
        ? null
        : typeof bruto !== 'string'
          ? bruto
          : this.comMarcas
            ? textoParker(bruto)
            : bruto;
    const destino = n > 0 ? (this.valores[n - 1] as MapaParker) : this.raiz;
    // Element values are never lists, so a list here can only be an earlier repetition.
    if (!(nome in destino)) destino[nome] = valor;
    else {
      const atual = destino[nome];
      if (Array.isArray(atual)) atual.push(valor);
      else destino[nome] = [atual, valor];
    }
  }
}

class PrazoEsgotado extends Error {}

// A parser left in the middle of a refused answer is not reused.
let leitor: LeitorParker | undefined;

/**
 * Turns the answer text into its map; a text that is not well-formed XML fails with the reason. `prazo`
 * (a time in ms since 1970) is the call's overall deadline, which the decoding keeps as well.
 */
export function decodificarResposta(texto: string, prazo = Infinity): MapaParker {
  if (texto.length > LIMITE_RESPOSTA_BYTES) {
    throw new RespostaInvalidaException('Resposta do serviço grande demais');
  }
  const atual = leitor ?? new LeitorParker();
  leitor = undefined;
  let mapa: MapaParker;
  try {
    mapa = atual.ler(texto, prazo);
  } catch (erro) {
    throw erroDoParser(erro);
  }
  leitor = atual;
  return mapa;
}

/** The JSON text of a decoded answer, for the debug log. */
export function paraJson(mapa: MapaParker): string {
  return JSON.stringify(mapa);
}

// The parser's reason as "line:column: reason: fragment". The fragment (a tag or attribute name) is cut
// from the answer, which may echo the account: only the position and the reason are kept.
const MENSAGEM_SAX = /^(?:[^:]*:)?(\d+):(\d+): ([^:]*?)\.?(?::|$)/;

function erroDoParser(erro: unknown): unknown {
  if (erro instanceof PrazoEsgotado) return erroTempoEsgotado(TEMPO_LIMITE_MS);
  if (erro instanceof RespostaInvalidaException || !(erro instanceof Error)) return erro;
  const partes = MENSAGEM_SAX.exec(erro.message);
  if (partes === null) return new RespostaInvalidaException('XML mal formado');
  const [, linha, coluna, motivo] = partes;
  return new RespostaInvalidaException(`XML mal formado: ${motivo} (linha ${linha}, coluna ${coluna})`);
}

const ESCAPES_TEXTO: Record<string, string> = { '\n': '\\\\n', '\r': '\\r', '\t': '\\t', '\b': '\\f' };

const MARCADOS = /[\n\r\t\b]/;
// What can become one of them in a text: itself, a reference, or (by the 1.1 line-end rules) NEL or LS.
const MARCAS_POSSIVEIS = ['\n', '\r', '\t', '\b', '&#', '\u0085', '\u2028'];

/** Whether any text of the answer can hold a mark: a few searches for one string beat a regex per text. */
function temMarcas(texto: string): boolean {
  return MARCAS_POSSIVEIS.some((m) => texto.includes(m));
}
const MARCADOS_TODOS = /[\n\r\t\b]/g;

/** The marks the service's texts have always arrived with, which the message screen undoes. */
function textoParker(texto: string): string {
  return MARCADOS.test(texto) ? texto.replace(MARCADOS_TODOS, (c) => ESCAPES_TEXTO[c]) : texto;
}
