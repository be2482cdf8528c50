/*
 * Holds the structure check to a list of texts it must refuse, a list it must let through and an
 * exact nesting limit. One case goes through decodificarResposta instead, showing that the check
 * stands in the path of a real answer. The last group compares limparXml with a plain
 * three-replace reference. Every case is a pure call on a literal text, so no state passes between
 * them.
 */
import { decodificarResposta, limparXml } from './decodificacao';
import { verificarEstrutura } from './estruturaXml';
import { RespostaInvalidaException } from './RespostaInvalidaException';

// Answers the parser alone would turn into a map without a word.
describe('well-formedness the parser does not check', () => {
  // Each row is a defect, a text holding it and a pattern for the message, so that a text refused
  // for the wrong reason still fails. The two name-length rows cover both ends of the in-place
  // comparison: "</bc>" against an open "b" matches one letter and then meets "c" where only white
  // space or ">" may stand, while "</b>" against "bc" already differs at the second letter.
  it.each([
    ['crossed end tags', '<a><b>1</a></b>', /"<\/a>" fecha "<b>"/],
    ['an element left open', '<a><b>1</b>', /"<a>" não fechado/],
    ['an end tag with no start', '<a>1</a></a>', /texto após|sem abertura/],
    ['an end tag of a longer name', '<a><b>1</bc></a>', /"<\/bc>" fecha "<b>"/],
    ['an end tag of a shorter name', '<a><bc>1</b></a>', /"<\/b>" fecha "<bc>"/],
    ['an end tag differing past ASCII', '<ação>1</acão>', /"<\/acão>" fecha "<ação>"/],
    ['an end tag never closed', '<a>1</a', /fecha|sem abertura|não fechad/],
    ['a "<" in text', '<a>1 < 2</a>', /"<" fora de uma marcação válida/],
    ['text before the root', 'lixo<a/>', /texto antes do elemento raiz/],
    ['text after the root', '<a/>lixo', /texto após o elemento raiz/],
    ['two roots', '<a/><b/>', /mais de um elemento raiz/],
    ['no element at all', '<!-- só um comentário -->', /nenhum elemento raiz/],
    ['an unquoted attribute', '<a x=1>1</a>', /"<" fora de uma marcação válida/],
    ['a comment never closed', '<a><!-- x</a>', /comentário não fechado/],
    ['CDATA never closed', '<a><![CDATA[x</a>', /CDATA não fechado/],
    ['CDATA outside the root', '<![CDATA[x]]><a/>', /marcação inválida/],
  ])('refuses %s', (_caso, texto, motivo) => {
    // Called twice because one toThrow checks either the class or the message, not both.
    expect(() => verificarEstrutura(texto, 64)).toThrow(RespostaInvalidaException);
    expect(() => verificarEstrutura(texto, 64)).toThrow(motivo);
  });

  // Rows the quick name scan cannot finish, such as attributes or white space before the "/", fall
  // through to the TAG pattern. That is where a ">" within quotes, as in x="1>2", must not end the
  // tag.
  it.each([
    [
      'a declaration, comments and a processing instruction',
      '<?xml version="1.0"?><!-- c --><a><?p x?><b/></a><!-- fim -->',
    ],
    ['quoted attributes holding ">" and "/"', `<a x="1>2" y='a/b'><b z = "3"/></a>`],
    ['end tags with white space before ">"', '<a><b>1</b  ></a >'],
    ['CDATA holding markup', '<a><![CDATA[<b></c>]]></a>'],
    ['qualified names', '<S:Envelope xmlns:S="urn:s"><S:Body/></S:Envelope>'],
    ['names past ASCII, closed by the same name', '<ação><razão/></ação>'],
    ['white space past ASCII in a tag', '<a\u00a0x="1"><b\u2003/></a\u3000>'],
  ])('accepts %s', (_caso, texto) => {
    expect(() => verificarEstrutura(texto, 64)).not.toThrow();
  });

  // The check compares the open count before adding the new element: the 64th start tag sees 63
  // open and passes, the 65th sees 64 and is refused.
  it('counts the nesting bound from the root', () => {
    const aninhado = (n: number) => '<a>'.repeat(n) + '</a>'.repeat(n);
    expect(() => verificarEstrutura(aninhado(64), 64)).not.toThrow();
    expect(() => verificarEstrutura(aninhado(65), 64)).toThrow('XML com aninhamento profundo demais');
  });

  // "</S:Body>" arrives while "exeOK" is the innermost open element, so the names differ there.
  it('keeps a crossed answer from reaching the map', () => {
    expect(() =>
      decodificarResposta('<S:Envelope><S:Body><result><exeOK>1</S:Body></exeOK></result></S:Envelope>'),
    ).toThrow(/mal formado/);
  });
});

describe('clean-up before parsing', () => {
  // The service's own three steps, as it describes them.
  const emTresPassos = (t: string) => t.trim().replace(/>\n/g, '>').replace(/>\s*</g, '><');

  // The expected text is computed by the three steps, not written out, so limparXml must agree to
  // the character. With two line feeds before "texto", the second step removes only the one right
  // after ">", and the other stays because no "<" follows the white space.
  it.each([
    ['indentation between elements', '<a>\n    <b>1</b>\n</a>\n'],
    ['a line feed before text', '<a>\ntexto</a>'],
    ['two line feeds before text', '<a>\n\ntexto</a>'],
    ['spaces then a line feed', '<a> \n <b/></a>'],
    ['carriage returns and tabs', '<a>\r\n\t<b>\r\n x </b>\r\n</a>'],
    ['white space inside text kept', '<a>um  dois\n três</a>'],
    ['a line feed inside a tag', '<a\n x="1">\n<b/></a>'],
    ['an empty element over two lines', '<erroExecucao>\n        </erroExecucao>'],
  ])('gives what the three steps give: %s', (_caso, texto) => {
    expect(limparXml(texto)).toBe(emTresPassos(texto));
  });
});
