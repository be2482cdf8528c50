export type Parametros = readonly (readonly [string, string | null | undefined])[];

const NAMESPACE_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
const NAMESPACE_XSI = 'http://www.w3.org/2001/XMLSchema-instance';
// Names come from the operation table, never from the user; the check keeps a bad row from writing markup.
const NOME_XML = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/** Character data as the service expects it: only "&", "<" and ">" are replaced. */
export function escaparXml(texto: string): string {
  return texto.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/**
 * Drops what XML 1.0 does not allow in a document at all (C0 controls but tab, line feed and carriage
 * return; U+FFFE and U+FFFF; surrogates without their pair), which no escaping could carry: typed or
 * pasted into a field, they would make the whole envelope ill-formed and the service answer a fault.
 */
export function removerProibidosXml(texto: string): string {
  let resultado = '';
  let inicio = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    let proibido: boolean;
    if (c < 0x20) proibido = c !== 0x09 && c !== 0x0a && c !== 0x0d;
    else if (c < 0xd800) continue;
    else if (c <= 0xdbff) {
      const seguinte = i + 1 < texto.length ? texto.charCodeAt(i + 1) : 0;
      if (seguinte >= 0xdc00 && seguinte <= 0xdfff) {
        i++;
        continue;
      }
      proibido = true;
    } else proibido = c <= 0xdfff || c === 0xfffe || c === 0xffff;
    if (!proibido) continue;
    resultado += texto.slice(inicio, i);
    inicio = i + 1;
  }
  return inicio === 0 ? texto : resultado + texto.slice(inicio);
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
    elementos += `<${nome}>${escaparXml(removerProibidosXml(valor ?? ''))}</${nome}>\n`;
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
