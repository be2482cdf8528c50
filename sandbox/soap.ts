import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';

export const NS_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const ATOR_PROXIMO = 'http://schemas.xmlsoap.org/soap/actor/next';

/** A request as the sandbox needs it: operation, account and the parameter elements as texts. */
export interface RequisicaoSoap {
  operacao: string;
  usuario: string;
  senha: string;
  parametros: Map<string, string>;
}

/** The fault codes of SOAP 1.1: "Client" for a bad request, "Server" for the sandbox's own failure. */
export type CodigoFalha = 'VersionMismatch' | 'MustUnderstand' | 'Client' | 'Server';

export class FalhaSoap extends Error {
  constructor(
    readonly codigo: CodigoFalha,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'FalhaSoap';
  }
}

interface Elemento {
  uri: string;
  local: string;
  nome: string;
  atributos: readonly SaxesAttributeNS[];
  filhos: (Elemento | string)[];
}

const nomeExpandido = (e: Elemento) => (e.uri ? `{${e.uri}}${e.local}` : e.local);

/** A namespace-aware, well-formedness-checking parse into a small tree; DOCTYPEs are refused. */
function lerDocumento(corpo: string): Elemento {
  if (/<!DOCTYPE/i.test(corpo)) throw new FalhaSoap('Client', 'DOCTYPE não é permitido em mensagens SOAP');
  const parser = new SaxesParser({ xmlns: true, position: true });
  const pilha: Elemento[] = [];
  let raiz: Elemento | undefined;
  const texto = (t: string) => {
    if (pilha.length > 0) pilha[pilha.length - 1].filhos.push(t);
  };
  parser.on('doctype', () => {
    throw new FalhaSoap('Client', 'DOCTYPE não é permitido em mensagens SOAP');
  });
  parser.on('opentag', (tag: SaxesTagNS) => {
    const elemento: Elemento = {
      uri: tag.uri,
      local: tag.local,
      nome: tag.name,
      atributos: Object.values(tag.attributes),
      filhos: [],
    };
    if (pilha.length > 0) pilha[pilha.length - 1].filhos.push(elemento);
    else raiz = elemento;
    pilha.push(elemento);
  });
  parser.on('closetag', () => void pilha.pop());
  parser.on('text', texto);
  parser.on('cdata', texto);
  try {
    parser.write(corpo).close();
  } catch (e) {
    if (e instanceof FalhaSoap) throw e;
    throw new FalhaSoap('Client', `XML inválido: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!raiz) throw new FalhaSoap('Client', 'XML inválido: documento sem elemento raiz');
  return raiz;
}

function filhosElemento(e: Elemento): Elemento[] {
  const filhos: Elemento[] = [];
  for (const f of e.filhos) {
    if (typeof f !== 'string') filhos.push(f);
    else if (f.trim() !== '') throw new FalhaSoap('Client', `Texto inesperado dentro de ${e.nome}`);
  }
  return filhos;
}

/** An element's text; empty elements and elements holding only white space read as "". */
function texto(e: Elemento | undefined): string {
  if (!e) return '';
  let t = '';
  for (const f of e.filhos) {
    if (typeof f !== 'string') throw new FalhaSoap('Client', `Elemento ${e.nome} deve conter apenas texto`);
    t += f;
  }
  return t.trim() === '' ? '' : t;
}

/** The operation's own elements are unqualified; one in a namespace is a wrong envelope, not data. */
function filhosSemNamespace(e: Elemento): Map<string, Elemento> {
  const filhos = new Map<string, Elemento>();
  for (const f of filhosElemento(e)) {
    if (f.uri !== '') {
      throw new FalhaSoap(
        'Client',
        `Elemento ${nomeExpandido(f)} dentro de ${e.local} deve vir sem namespace`,
      );
    }
    if (filhos.has(f.local)) throw new FalhaSoap('Client', `Elemento ${f.local} repetido`);
    filhos.set(f.local, f);
  }
  return filhos;
}

function atributoSoap(e: Elemento, local: string): string | undefined {
  return e.atributos.find((a) => a.uri === NS_SOAP && a.local === local)?.value;
}

/** The sandbox understands no header block, so one it must understand and that is meant for it fails. */
function verificarCabecalho(cabecalho: Elemento): void {
  for (const bloco of filhosElemento(cabecalho)) {
    const ator = atributoSoap(bloco, 'actor');
    if (ator !== undefined && ator !== ATOR_PROXIMO) continue;
    const obrigatorio = (atributoSoap(bloco, 'mustUnderstand') ?? '0').trim();
    if (obrigatorio === '1' || obrigatorio === 'true') {
      throw new FalhaSoap('MustUnderstand', `Cabeçalho não compreendido: ${nomeExpandido(bloco)}`);
    }
    if (obrigatorio !== '0' && obrigatorio !== 'false') {
      throw new FalhaSoap('Client', `Valor inválido de mustUnderstand em ${bloco.nome}: ${obrigatorio}`);
    }
  }
}

/**
 * Reads a SOAP 1.1 request as the service would: the envelope's namespace, the header blocks it must
 * understand and the operation's namespace are checked before any parameter is looked at.
 */
export function lerRequisicao(corpo: string, namespaceServico: string): RequisicaoSoap {
  const raiz = lerDocumento(corpo);
  if (raiz.local === 'Envelope' && raiz.uri !== NS_SOAP) {
    throw new FalhaSoap(
      'VersionMismatch',
      `Envelope em namespace não suportado (${raiz.uri || 'nenhum'}); este serviço fala SOAP 1.1 (${NS_SOAP})`,
    );
  }
  if (raiz.uri !== NS_SOAP || raiz.local !== 'Envelope') {
    throw new FalhaSoap('Client', `A mensagem não é um envelope SOAP: ${nomeExpandido(raiz)}`);
  }
  const partes = filhosElemento(raiz);
  const soap = (e: Elemento | undefined, local: string) => e?.uri === NS_SOAP && e.local === local;
  const temCabecalho = soap(partes[0], 'Header');
  const body = partes[temCabecalho ? 1 : 0];
  if (!soap(body, 'Body')) throw new FalhaSoap('Client', 'Envelope SOAP sem Body');
  for (const depois of partes.slice(temCabecalho ? 2 : 1)) {
    if (depois.uri === '' || depois.uri === NS_SOAP) {
      throw new FalhaSoap('Client', `Elemento ${depois.nome} não é permitido depois do Body`);
    }
  }
  if (temCabecalho) verificarCabecalho(partes[0]);

  const chamadas = filhosElemento(body);
  if (chamadas.length !== 1) throw new FalhaSoap('Client', 'O Body deve conter exatamente uma operação');
  const chamada = chamadas[0];
  if (chamada.uri !== namespaceServico) {
    throw new FalhaSoap(
      'Client',
      `Operação ${chamada.local} no namespace ${chamada.uri || '(nenhum)'}; o serviço espera ${namespaceServico}`,
    );
  }
  const elementos = filhosSemNamespace(chamada);
  const parametrosElemento = elementos.get('parameters');
  const parametros = new Map<string, string>();
  if (parametrosElemento) {
    for (const [nome, elemento] of filhosSemNamespace(parametrosElemento)) {
      if (nome === 'flowInstanceID' || nome === 'flowName') continue;
      parametros.set(nome, texto(elemento));
    }
  }
  return {
    operacao: chamada.local,
    usuario: texto(elementos.get('user')),
    senha: texto(elementos.get('password')),
    parametros,
  };
}

const UTF8 = ['utf-8', 'utf8', 'us-ascii', 'ascii'];
const LATIN1 = ['iso-8859-1', 'iso_8859-1', 'iso8859-1', 'latin1', 'l1'];
const UTF16 = ['utf-16', 'utf-16le', 'utf-16be'];

function rotuloCharset(tipoConteudo: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(tipoConteudo ?? '');
  return m?.[1].toLowerCase();
}

function rotuloDeclaracao(bytes: Buffer): string | undefined {
  const inicio = bytes.subarray(0, 256).toString('latin1');
  const m = /^<\?xml\s[^?]*?\bencoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/.exec(inicio);
  return m?.[1].toLowerCase();
}

/**
 * The body's text. The encoding is told, in this order, by a byte order mark, the HTTP charset and the
 * XML declaration; without any of them the body is UTF-8.
 */
export function decodificarCorpo(bytes: Buffer, tipoConteudo?: string): string {
  let rotulo: string | undefined;
  let utf16: 'utf-16le' | 'utf-16be' | undefined;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) rotulo = 'utf-8';
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) utf16 = 'utf-16le';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) utf16 = 'utf-16be';
  // Without a mark, a document that must begin with "<" shows its byte order in its first two bytes.
  else if (bytes[0] === 0x3c && bytes[1] === 0x00) utf16 = 'utf-16le';
  else if (bytes[0] === 0x00 && bytes[1] === 0x3c) utf16 = 'utf-16be';
  if (utf16) {
    rotulo = rotuloCharset(tipoConteudo) ?? 'utf-16';
    if (!UTF16.includes(rotulo)) {
      throw new FalhaSoap('Client', `A mensagem está em UTF-16, mas o cabeçalho diz ${rotulo}`);
    }
  }
  rotulo ??= rotuloCharset(tipoConteudo) ?? rotuloDeclaracao(bytes) ?? 'utf-8';
  if (UTF16.includes(rotulo) && !utf16) {
    throw new FalhaSoap('Client', `A mensagem diz estar em ${rotulo}, mas não está`);
  }
  let texto: string;
  if (LATIN1.includes(rotulo)) {
    texto = bytes.toString('latin1');
  } else if (UTF8.includes(rotulo) || utf16) {
    const codificacao = utf16 ?? 'utf-8';
    try {
      texto = new TextDecoder(codificacao, { fatal: true }).decode(bytes);
    } catch {
      throw new FalhaSoap('Client', `A mensagem não está em ${codificacao.toUpperCase()} válido`);
    }
  } else {
    throw new FalhaSoap('Client', `Codificação não suportada: ${rotulo}`);
  }
  return texto.charCodeAt(0) === 0xfeff ? texto.slice(1) : texto;
}

/**
 * One element of an answer. A text is written as it stands; an empty text is written as an element
 * holding only white space, as the service writes its empty fields; `undefined` leaves it out.
 */
export type ElementoXml = readonly [nome: string, valor: string | null | undefined | readonly ElementoXml[]];

// Control characters the service writes as references (a backspace as "&#8;"), as XML 1.1 wants them.
const CONTROLES = /[\u0001-\u0008\u000b\u000c\u000e-\u001f\u007f-\u0084\u0086-\u009f]/g;

export function escaparXml(t: string): string {
  return t
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(CONTROLES, (c) => `&#${c.charCodeAt(0)};`);
}

function escrever(linhas: string[], [nome, valor]: ElementoXml, nivel: number): void {
  const recuo = '  '.repeat(nivel);
  if (valor === undefined) return;
  if (valor === null) {
    linhas.push(`${recuo}<${nome}/>`);
  } else if (typeof valor === 'string') {
    linhas.push(
      valor === ''
        ? `${recuo}<${nome}>\n${recuo}</${nome}>`
        : `${recuo}<${nome}>${escaparXml(valor)}</${nome}>`,
    );
  } else {
    linhas.push(`${recuo}<${nome}>`);
    for (const e of valor) escrever(linhas, e, nivel + 1);
    linhas.push(`${recuo}</${nome}>`);
  }
}

function envelope(conteudo: (linhas: string[]) => void): string {
  const linhas = [
    "<?xml version='1.0' encoding='UTF-8'?>",
    `<S:Envelope xmlns:S="${NS_SOAP}">`,
    '  <S:Body>',
  ];
  conteudo(linhas);
  linhas.push('  </S:Body>', '</S:Envelope>', '');
  return linhas.join('\n');
}

/** "ns2:<operacao>Response" holding one "result" element, indented one element per line. */
export function escreverResposta(
  operacao: string,
  namespace: string,
  resultado: readonly ElementoXml[],
): string {
  return envelope((linhas) => {
    linhas.push(`    <ns2:${operacao}Response xmlns:ns2="${escaparXml(namespace).replace(/"/g, '&quot;')}">`);
    escrever(linhas, ['result', resultado], 3);
    linhas.push(`    </ns2:${operacao}Response>`);
  });
}

export function escreverFalha(falha: FalhaSoap): string {
  return envelope((linhas) => {
    linhas.push('    <S:Fault>');
    escrever(linhas, ['faultcode', `S:${falha.codigo}`], 3);
    escrever(linhas, ['faultstring', falha.message], 3);
    linhas.push('    </S:Fault>');
  });
}
