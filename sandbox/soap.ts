import { XMLParser } from 'fast-xml-parser';

export const NS_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';

/** A request as the sandbox needs it: operation, account and the parameter elements as texts. */
export interface RequisicaoSoap {
  operacao: string;
  usuario: string;
  senha: string;
  parametros: Map<string, string>;
}

/** A SOAP fault to answer with: "Client" for a bad request, "Server" otherwise. */
export class FalhaSoap extends Error {
  constructor(
    readonly codigo: 'Client' | 'Server',
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'FalhaSoap';
  }
}

const leitor = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

type No = Record<string, unknown>;

function ehNo(v: unknown): v is No {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function filho(no: No, nome: string): unknown {
  return Object.hasOwn(no, nome) ? no[nome] : undefined;
}

/** An element's text; empty elements and elements holding only white space read as "". */
function texto(v: unknown, nome: string): string {
  if (v === undefined || v === '') return '';
  if (typeof v === 'string') return v.trim() === '' ? '' : v;
  if (ehNo(v) && Object.keys(v).every((k) => k === '#text')) return '';
  throw new FalhaSoap('Client', `Elemento ${nome} deve conter apenas texto`);
}

function elementos(no: No): string[] {
  return Object.keys(no).filter((k) => k !== '#text');
}

export function lerRequisicao(corpo: string): RequisicaoSoap {
  if (/<!DOCTYPE/i.test(corpo)) throw new FalhaSoap('Client', 'DOCTYPE não é permitido em mensagens SOAP');
  let documento: unknown;
  try {
    documento = leitor.parse(corpo, true);
  } catch (e) {
    throw new FalhaSoap('Client', `XML inválido: ${e instanceof Error ? e.message : String(e)}`);
  }
  const envelope = ehNo(documento) ? filho(documento, 'Envelope') : undefined;
  const body = ehNo(envelope) ? filho(envelope, 'Body') : undefined;
  if (!ehNo(body)) throw new FalhaSoap('Client', 'Envelope SOAP sem Body');
  const nomes = elementos(body);
  if (nomes.length !== 1) throw new FalhaSoap('Client', 'O Body deve conter exatamente uma operação');
  const operacao = nomes[0];
  const chamada = body[operacao];
  if (!ehNo(chamada)) throw new FalhaSoap('Client', `Operação ${operacao} sem parâmetros`);
  const parametrosNo = filho(chamada, 'parameters');
  const parametros = new Map<string, string>();
  if (ehNo(parametrosNo)) {
    for (const nome of elementos(parametrosNo)) {
      if (nome === 'flowInstanceID' || nome === 'flowName') continue;
      const valor = parametrosNo[nome];
      if (Array.isArray(valor)) throw new FalhaSoap('Client', `Parâmetro ${nome} repetido`);
      parametros.set(nome, texto(valor, nome));
    }
  } else if (parametrosNo !== undefined && texto(parametrosNo, 'parameters') !== '') {
    throw new FalhaSoap('Client', 'Elemento parameters inválido');
  }
  return {
    operacao,
    usuario: texto(filho(chamada, 'user'), 'user'),
    senha: texto(filho(chamada, 'password'), 'password'),
    parametros,
  };
}

/**
 * One element of an answer. A text is written as it stands; an empty text is written as an element
 * holding only white space, as the service writes its empty fields; `undefined` leaves it out.
 */
export type ElementoXml = readonly [nome: string, valor: string | null | undefined | readonly ElementoXml[]];

export function escaparXml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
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
