export type Parametros = readonly (readonly [string, string | null | undefined])[];

const NAMESPACE_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const NAMESPACE_XSI = 'http://www.w3.org/2001/XMLSchema-instance';
// Names come from the operation table, never from the user; the check keeps a bad row from writing markup.
const NOME_XML = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/** Character data as the service expects it: only "&", "<" and ">" are replaced. */
export function escaparXml(texto: string): string {
  return texto.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

export interface DadosEnvelope {
  namespaceServico: string;
  operacao: string;
  usuario: string;
  senha: string;
  parametros: Parametros;
}

export function montarEnvelopeSoap({
  namespaceServico,
  operacao,
  usuario,
  senha,
  parametros,
}: DadosEnvelope): string {
  exigirNome(operacao);
  let elementos = '';
  for (const [nome, valor] of parametros) {
    exigirNome(nome);
    elementos += `<${nome}>${escaparXml(valor ?? '')}</${nome}>\n`;
  }
  const fluxo = (nome: string) => `<!--Optional:-->\n<${nome} xsi:nil="true" xmlns:xsi="${NAMESPACE_XSI}"/>`;
  return [
    `<soapenv:Envelope xmlns:soapenv="${NAMESPACE_SOAP}" xmlns:ser="${escaparAtributo(namespaceServico)}">`,
    '<soapenv:Header/>',
    '<soapenv:Body>',
    `<ser:${operacao}>`,
    `<user>${escaparXml(usuario)}</user>`,
    `<password>${escaparXml(senha)}</password>`,
    '<encryption/>',
    '<parameters>',
    elementos,
    fluxo('flowInstanceID'),
    fluxo('flowName'),
    '</parameters>',
    `</ser:${operacao}>`,
    '</soapenv:Body>',
    '</soapenv:Envelope>',
  ].join('\n');
}

function exigirNome(nome: string): void {
  if (!NOME_XML.test(nome)) throw new TypeError(`Nome de elemento inválido: ${JSON.stringify(nome)}`);
}

function escaparAtributo(texto: string): string {
  return escaparXml(texto).replace(/"/g, '&quot;');
}
