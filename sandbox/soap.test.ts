/*
 * Checks the sandbox's reading of SOAP 1.1 requests in two independent stages: text to operation,
 * credentials and parameters, and raw bytes to text. The request cases mostly start from one
 * builder whose defaults give an acceptable message, and a refusal bends one part of it, so the
 * resulting fault can be tied to that part. Refused requests are judged by fault code and a
 * fragment of the Portuguese message, refused bytes by the message alone.
 */
import { decodificarCorpo, FalhaSoap, lerRequisicao, NS_SOAP } from './soap';

/**
 * Only compared as a string, both as the declared and as the expected namespace; nothing connects
 * to it.
 */
const NS = 'http://services.exemplo.invalid';

/**
 * operacao is the complete opening tag, declarations included. It must not set a default
 * namespace, because user, password and parameters would inherit it and be refused.
 */
function envelope(
  parametros: string,
  { operacao = `<ser:ConsultaCPF xmlns:ser="${NS}">`, cabecalho = '', raiz = NS_SOAP } = {},
): string {
  // The closing tag repeats the qualified name up to the first space or ">": <ser:ConsultaCPF
  // xmlns:ser="..."> gives </ser:ConsultaCPF>.
  const fim = `</${operacao.slice(1).split(/[\s>]/)[0]}>`;
  return (
    `<soapenv:Envelope xmlns:soapenv="${raiz}"><soapenv:Header>${cabecalho}</soapenv:Header>` +
    `<soapenv:Body>${operacao}<user>conta</user><password>segredo</password><encryption/>` +
    `<parameters>${parametros}</parameters>${fim}</soapenv:Body></soapenv:Envelope>`
  );
}

/**
 * Returns the fault so that code and message can both be checked on one call. Any other error is
 * rethrown, so a crash in the reader never passes for a refusal.
 */
function falha(corpo: string): FalhaSoap {
  try {
    lerRequisicao(corpo, NS);
  } catch (e) {
    if (e instanceof FalhaSoap) return e;
    throw e;
  }
  throw new Error('a requisição foi aceita');
}

describe('reading a request', () => {
  it('decodes character references and the predefined entities in every text', () => {
    // The password is spelled with a decimal and a hexadecimal reference to "e" (101 is 0x65) and
    // must still read "segredo". 128512 lies beyond 16 bits, so it has to become a surrogate pair.
    const r = lerRequisicao(
      envelope(
        '<nome>Joana&#x9;Silva</nome><busca>S&#227;o &amp; &lt;Jo&#x00E3;o&gt; &#128512;</busca>',
      ).replace('<password>segredo</password>', '<password>s&#101;gr&#x65;do</password>'),
      NS,
    );
    expect(r).toEqual({
      operacao: 'ConsultaCPF',
      usuario: 'conta',
      senha: 'segredo',
      parametros: new Map([
        ['nome', 'Joana\tSilva'],
        ['busca', 'São & <João> 😀'],
      ]),
    });
  });

  it('takes the prefixes from the declarations, CDATA as text, and empty or blank elements as ""', () => {
    // The operation declares a default namespace, so its children need xmlns="" to leave it again;
    // parameters passes that on to the elements inside it.
    const corpo =
      `<e:Envelope xmlns:e="${NS_SOAP}"><e:Body><ConsultaEmpresa xmlns="${NS}">` +
      '<user xmlns="">conta</user><password xmlns=""><![CDATA[a&b]]></password>' +
      '<parameters xmlns=""><textoBusca>\n  </textoBusca><outro/></parameters></ConsultaEmpresa></e:Body></e:Envelope>';
    expect(lerRequisicao(corpo, NS)).toMatchObject({
      operacao: 'ConsultaEmpresa',
      senha: 'a&b',
      parametros: new Map([
        ['textoBusca', ''],
        ['outro', ''],
      ]),
    });
  });

  // Each row holds the case, the body, the fault code and a message pattern. Parser errors all
  // surface as Client with "XML inválido", whereas a DOCTYPE is caught by a text scan before
  // parsing, so its entity is never expanded.
  it.each([
    [
      'a SOAP 1.2 envelope',
      envelope('', { raiz: 'http://www.w3.org/2003/05/soap-envelope' }),
      'VersionMismatch',
      /SOAP 1\.1/,
    ],
    [
      'an envelope in no namespace',
      envelope('')
        .replace(/ xmlns:soapenv="[^"]*"/, '')
        .replace(/soapenv:/g, ''),
      'VersionMismatch',
      /nenhum/,
    ],
    [
      'a header block it must understand',
      envelope('', { cabecalho: `<x:Seguranca xmlns:x="urn:x" soapenv:mustUnderstand="1"/>` }),
      'MustUnderstand',
      /\{urn:x\}Seguranca/,
    ],
    [
      'the operation in another namespace',
      envelope('', { operacao: '<ser:ConsultaCPF xmlns:ser="http://outro.invalid">' }),
      'Client',
      new RegExp(`espera ${NS.replace(/\./g, '\\.')}`),
    ],
    ['the operation in no namespace', envelope('', { operacao: '<ConsultaCPF>' }), 'Client', /\(nenhum\)/],
    ['an undeclared prefix', envelope('<x:CPF>1</x:CPF>'), 'Client', /XML inválido.*prefix/i],
    ['content after the root', envelope('') + '<mais/>', 'Client', /XML inválido/],
    ['text after the root', envelope('') + 'lixo', 'Client', /XML inválido/],
    ['a reference to no character', envelope('<CPF>&#0;</CPF>'), 'Client', /XML inválido/],
    ['a reference past Unicode', envelope('<CPF>&#x110000;</CPF>'), 'Client', /XML inválido/],
    ['an HTML entity', envelope('<CPF>&nbsp;</CPF>'), 'Client', /XML inválido/],
    ['a DOCTYPE', '<!DOCTYPE x [<!ENTITY a "b">]>' + envelope('<CPF>&a;</CPF>'), 'Client', /DOCTYPE/],
    [
      'a parameter in a namespace',
      envelope(`<ser:CPF xmlns:ser="${NS}">1</ser:CPF>`),
      'Client',
      /sem namespace/,
    ],
    ['a repeated parameter', envelope('<CPF>1</CPF><CPF>2</CPF>'), 'Client', /repetido/],
    ['a parameter holding elements', envelope('<CPF><a/></CPF>'), 'Client', /apenas texto/],
    [
      'a body with two operations',
      envelope('').replace('</soapenv:Body>', '<b/></soapenv:Body>'),
      'Client',
      /exatamente uma/,
    ],
    [
      'a header after the body',
      envelope('').replace('</soapenv:Envelope>', '<soapenv:Header/></soapenv:Envelope>'),
      'Client',
      /depois do Body/,
    ],
    ['another root element', `<ser:ConsultaCPF xmlns:ser="${NS}"/>`, 'Client', /não é um envelope/],
  ])('refuses %s', (_caso, corpo, codigo, mensagem) => {
    const f = falha(corpo);
    expect(f.codigo).toBe(codigo);
    expect(f.message).toMatch(mensagem);
  });

  // The attribute is looked up by namespace, not by name or prefix, and a block with a foreign
  // actor is skipped before its mustUnderstand is read.
  it.each([
    ['mustUnderstand="0"', 'soapenv:mustUnderstand="0"'],
    ['a block for another actor', 'soapenv:mustUnderstand="1" soapenv:actor="urn:outro-no"'],
    ['a mustUnderstand attribute of another namespace', 'x:mustUnderstand="1"'],
  ])('lets through a header block with %s', (_caso, atributos) => {
    const corpo = envelope('<CPF>12309</CPF>', { cabecalho: `<x:Info xmlns:x="urn:x" ${atributos}/>` });
    expect(lerRequisicao(corpo, NS).parametros.get('CPF')).toBe('12309');
  });
});

describe('decoding the body bytes', () => {
  const texto = `<?xml version="1.0" encoding="ENC"?><a>São Paulo Ñandú ©</a>`;
  const comDeclaracao = (enc: string) => texto.replace('ENC', enc);
  // Buffer has no big-endian UTF-16 encoding, so the little-endian bytes are swapped pairwise.
  const utf16be = (t: string) => Buffer.from(t, 'utf16le').swap16();

  it.each([
    ['UTF-8 without a declaration', Buffer.from('<a>São Paulo Ñandú ©</a>'), undefined],
    [
      'UTF-8 with a byte order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(comDeclaracao('UTF-8'))]),
      undefined,
    ],
    [
      'UTF-16LE with a mark',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(comDeclaracao('UTF-16'), 'utf16le')]),
      undefined,
    ],
    [
      'UTF-16BE with a mark',
      Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(comDeclaracao('UTF-16'))]),
      undefined,
    ],
    ['UTF-16LE declared, without a mark', Buffer.from(comDeclaracao('UTF-16'), 'utf16le'), undefined],
    ['UTF-16BE told by the HTTP charset', utf16be('<a>São Paulo Ñandú ©</a>'), 'text/xml; charset=UTF-16BE'],
    ['ISO-8859-1 declared', Buffer.from(comDeclaracao('ISO-8859-1'), 'latin1'), undefined],
    [
      'ISO-8859-1 told by the HTTP charset',
      Buffer.from('<a>São Paulo Ñandú ©</a>', 'latin1'),
      'text/xml; charset="iso-8859-1"',
    ],
  ])('reads %s', (_caso, bytes, tipo) => {
    const lido = decodificarCorpo(bytes, tipo);
    expect(lido.match(/<a>(.*)<\/a>/)?.[1]).toBe('São Paulo Ñandú ©');
    // A byte order mark left in the text would come before the "<".
    expect(lido.startsWith('<')).toBe(true);
  });

  it('lets the HTTP charset win over the declaration, and reads ISO-8859-1 bytes 0x80-0x9F as themselves', () => {
    // If the declaration won, 0xE3 followed by "o" would be refused as invalid UTF-8. Byte 0x85
    // must stay U+0085; a windows-1252 decoder, which is what TextDecoder uses for this label,
    // would give an ellipsis.
    const bytes = Buffer.from(
      comDeclaracao('UTF-8').replace('São Paulo Ñandú ©', 'S\u00e3o\u0085'),
      'latin1',
    );
    expect(decodificarCorpo(bytes, 'text/xml; charset=ISO-8859-1')).toContain('<a>São\u0085</a>');
  });

  // In the first row 0xFF 0xFE stands after "<", so it is no byte order mark and the strict UTF-8
  // decoder rejects it. In the last, 0x3C 0x00 reveals UTF-16LE and contradicts the HTTP charset.
  it.each([
    ['bytes that are not UTF-8', Buffer.from([0x3c, 0xff, 0xfe, 0x3e]), undefined, /UTF-8 válido/],
    [
      'an encoding it does not read',
      Buffer.from(comDeclaracao('EBCDIC-CP-US')),
      undefined,
      /não suportada: ebcdic-cp-us/,
    ],
    [
      'UTF-16 declared over single bytes',
      Buffer.from(comDeclaracao('UTF-16')),
      undefined,
      /diz estar em utf-16/,
    ],
    ['UTF-16 bytes sent as UTF-8', Buffer.from('<a/>', 'utf16le'), 'text/xml; charset=utf-8', /UTF-16/],
  ])('refuses %s', (_caso, bytes, tipo, mensagem) => {
    expect(() => decodificarCorpo(bytes, tipo)).toThrow(mensagem);
  });
});
