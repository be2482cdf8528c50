/*
 * Exercises the answer decoder from raw XML text to finished map, and the clean-up that runs
 * before parsing. Fixture files or inline snippets go through decodificarResposta, and helpers dig
 * out the operation's result or catch the error. The cases share the decoder's module state: a
 * parser is kept after a successful answer and dropped after a refused one, so accepted cases also
 * run on a parser used before.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodificarResposta, limparXml, type MapaParker } from './decodificacao';
import { RespostaInvalidaException } from './RespostaInvalidaException';
import { LIMITE_RESPOSTA_BYTES } from './Transporte';

const fixture = (nome: string) => readFileSync(path.join(__dirname, 'fixtures', nome), 'utf8');
const decodificar = (nome: string) => decodificarResposta(fixture(nome));

/**
 * Follows the literal prefixes because the parser runs without namespace handling, so keys are
 * names as written. A missing level above the result throws a TypeError.
 */
function resultadoDe(mapa: MapaParker, operacao: string): MapaParker {
  const corpo = (mapa['S:Envelope'] as MapaParker)['S:Body'] as MapaParker;
  return (corpo[`ns2:${operacao}Response`] as MapaParker).result as MapaParker;
}

/**
 * Builds the path that resultadoDe walks, with X as the operation. Its four open elements count
 * towards the nesting limit.
 */
const envolver = (conteudo: string) =>
  `<S:Envelope xmlns:S="urn:s"><S:Body><ns2:XResponse xmlns:ns2="urn:n"><result>${conteudo}</result></ns2:XResponse></S:Body></S:Envelope>`;

describe('decoding an answer into its map', () => {
  it('keeps the root and qualified names, drops attributes, gives texts as texts and white space as null', () => {
    expect(decodificar('consultaCPF-uma-pessoa.xml')).toEqual({
      'S:Envelope': {
        'S:Body': {
          'ns2:ConsultaCPFResponse': {
            result: {
              CPF: '12345',
              erroExecucao: null,
              exeOK: '1',
              msgRet: 'Consulta realizada com sucesso',
              pessoa: {
                cadastro: '1042',
                dataAdmissao: '02/03/2015',
                dataNascimento: '14/07/1988',
                empresa: '1',
                empresaApelido: 'Vantiro Central',
                nome: 'Ana Beatriz Moreira',
                pessoa: '3',
                razaoSocial: 'Cooperativa de Crédito Vantiro Ltda',
                sexo: 'F',
                tipo: '1',
                tipoDescricao: 'Empregado',
              },
            },
          },
        },
      },
    });
  });

  // Left in place, the white space after an opening tag would be the element's first text, and the
  // element would decode to that text instead of its children.
  it('decodes an indented answer to the same map as the answer written on one line', () => {
    expect(decodificar('consultaCPF-tres-pessoas.xml')).toEqual(
      decodificar('consultaCPF-tres-pessoas-uma-linha.xml'),
    );
  });

  // The first occurrence is stored as a plain value, the second turns it into a two-item list and
  // the third is pushed, so a single person arrives as a map, not as a list of one.
  it('gives repeated siblings as a list in document order', () => {
    const pessoas = resultadoDe(decodificar('consultaCPF-tres-pessoas.xml'), 'ConsultaCPF')
      .pessoa as MapaParker[];
    expect(pessoas.map((p) => p.nome)).toEqual([
      'Ana Beatriz Moreira',
      'João Carlos Dias',
      'Rita de Cássia Lopes',
    ]);
  });

  it('writes line breaks, tabs and backspaces as backslash marks and leaves other text as decoded', () => {
    const resultado = resultadoDe(decodificar('textos-especiais.xml'), 'ConsultaCPF');
    expect(resultado.CPF).toBe('12345');
    // Backslashes are doubled in this literal: the value holds one before t, r and f, the last
    // standing for a backspace, but two before n for a line feed.
    expect(resultado.erroExecucao).toBe('a\\tb\\rc\\fd\\\\ne');
    // Backslashes already in the text are not escaped, so a literal backslash and n stays distinct
    // from a real line feed.
    expect(resultado.msgRet).toBe('Aspas "duplas", barra \\ e \\n literal & <tag> \'x\'');
    const naoEncontrado = resultadoDe(decodificar('consultaCPF-nao-encontrado.xml'), 'ConsultaCPF');
    expect(naoEncontrado.msgRet).toBe('CPF não encontrado no cadastro.\\\\nFaça o seu cadastro de parceiro.');
  });

  it('takes CDATA as it stands, with no entity decoding', () => {
    const resultado = resultadoDe(
      decodificar('participanteFrequencia-registrada.xml'),
      'ParticipanteFrequencia',
    );
    expect(resultado.nomeCursoEvento).toBe('Educação Financeira & Cooperativismo');
  });

  // The first child fixes the kind of value. In the first row x makes it a text, so b is parsed
  // but dropped and z finds the value already set; in the second row b makes it a map, so the
  // later x is ignored and c adds a null.
  it.each([
    ['the first child is text', '<a>x<b>y</b>z</a>', 'x'],
    ['the first child is an element', '<a><b>y</b>x<c/></a>', { b: 'y', c: null }],
    ['an empty element', '<a></a>', null],
    ['a self-closed element', '<a/>', null],
    ['only white space', '<a> \t </a>', null],
    ['text kept untrimmed', '<a> x </a>', ' x '],
    ['a name repeated between others', '<a><b>1</b><c>2</c><b/></a>', { b: ['1', null], c: '2' }],
  ])('an element where %s', (_, xml, esperado) => {
    expect(resultadoDe(decodificarResposta(envolver(xml)), 'X').a).toEqual(esperado);
  });
});

describe('hostile and broken answers', () => {
  // With the wrapper's four levels, the 61st nested element is the 65th open one and is refused
  // there, so 100 and 100,000 levels fail at the same point.
  const profundo = (n: number) => envolver('<a>'.repeat(n) + 'x' + '</a>'.repeat(n));
  const falhaDe = (texto: string): Error => {
    try {
      decodificarResposta(texto);
    } catch (e) {
      return e as Error;
    }
    // Stands outside the try, so an answer that decodes by mistake fails the test instead of being
    // returned as the expected error.
    throw new Error('decoded');
  };

  // The size check counts characters of the undecoded answer before parsing: a million references
  // of five characters make 5,000,000, past the limit of 4,194,304, although they would decode to
  // only a million letters.
  it.each([
    ['a DOCTYPE with nested entities', fixture('entidades-doctype.xml'), /DOCTYPE/],
    ['an HTML error page', fixture('pagina-html-erro.html'), /DOCTYPE/],
    ['an HTML page without DOCTYPE', fixture('pagina-html-sem-doctype.html'), /mal formado/],
    ['a truncated body', fixture('consultaCPF-truncada.xml'), /mal formado/],
    ['an empty body', '', /mal formado/],
    ['plain text', 'Service Unavailable', /mal formado/],
    ['a code point past Unicode', fixture('referencia-invalida.xml'), /mal formado/],
    ['a surrogate code point', envolver('<a>&#xD800;</a>'), /mal formado/],
    ['a reference without digits', envolver('<a>&#x;</a>'), /mal formado/],
    ['an HTML entity', fixture('entidade-desconhecida.xml'), /mal formado/],
    ['nesting deeper than 64', profundo(100), /aninhamento/],
    ['nesting 100,000 deep', profundo(100_000), /aninhamento/],
    [
      'a body past the size bound',
      envolver('<a>' + 'x'.repeat(LIMITE_RESPOSTA_BYTES) + '</a>'),
      /grande demais/,
    ],
    ['a million character references', envolver('<a>' + '&#65;'.repeat(1_000_000) + '</a>'), /grande demais/],
  ])('refuses %s', (_, texto, mensagem) => {
    const erro = falhaDe(texto);
    expect(erro).toBeInstanceOf(RespostaInvalidaException);
    expect(erro.message).toMatch(mensagem);
  });

  // What a conformant parser refuses, as a hostile or broken service produces it.
  it.each([
    ['a broken XML declaration', `<?xml version="1.0" encodin="UTF-8"?>${envolver('<a>1</a>')}`],
    ['a declaration after the start', ` <!-- c --><?xml version="1.0"?>${envolver('<a>1</a>')}`],
    ['"&" after the first child', envolver('<a><b>1</b> & </a>')],
    ['"]]>" after the first child', envolver('<a><b>1</b>]]></a>')],
    ['"]]>" in the first text', envolver('<a>1]]></a>')],
    ['"--" in a comment', envolver('<a>1<!-- a -- b --></a>')],
    ['a duplicate attribute', envolver('<a x="1" x="2">1</a>')],
    ['an unclosed tag', envolver('<a><b>1</a>')],
    ['crossed end tags', envolver('<a><b>1</a></b>')],
    ['an end tag of a longer name', envolver('<a><b>1</bc></a>')],
    ['an end tag with no start', envolver('<a>1</a></a>')],
    ['an end tag never closed', '<a>1</a'],
    ['a "<" in text', envolver('<a>1 < 2</a>')],
    ['an unquoted attribute', envolver('<a x=1>1</a>')],
    ['text before the root', 'lixo<a/>'],
    ['text after the root', '<a>1</a>junk'],
    ['two roots', '<a/><b/>'],
    ['no element at all', '<!-- só um comentário -->'],
    ['a comment never closed', envolver('<a><!-- x</a>')],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a raw NUL', envolver('<a>1\u0000</a>')],
    ['a raw control character', envolver('<a>1\u0001</a>')],
    ['a raw backspace', envolver('<a>1\b</a>')],
    ['a raw C1 control character', envolver('<a>1\u0080</a>')],
    ['a reference to NUL', envolver('<a>&#0;</a>')],
  ])('refuses %s', (_, texto) => {
    expect(falhaDe(texto)).toBeInstanceOf(RespostaInvalidaException);
  });

  it.each([
    ['a text split by a comment: its first text child', '<a>1<!--c--> &lt;</a>', '1'],
    ['a reference with leading zeros', '<a>&#00000000065;</a>', 'A'],
    ['a backspace written as a reference', '<a>x&#8;y</a>', 'x\\fy'],
    ['a control character written as a reference', '<a>&#1;</a>', '\u0001'],
    ['a declaration, comments and a processing instruction', '<a><?p x?><!-- c --><b/></a>', { b: null }],
    ['quoted attributes holding ">" and "/"', `<a x="1>2" y='a/b'><b z = "3"/></a>`, { b: null }],
    ['end tags with white space before ">"', '<a><b>1</b  ></a >', { b: '1' }],
    ['CDATA holding markup', '<a><![CDATA[<b></c>]]></a>', '<b></c>'],
    ['names past ASCII', '<ação><razão/></ação>', { razão: null }],
  ])('accepts %s', (_, xml, esperado) => {
    // The declaration says 1.0, yet the parser is forced to the 1.1 rules, which is why references
    // to characters 8 and 1 decode here while the same raw characters are refused above.
    const mapa = decodificarResposta(`<?xml version='1.0' encoding='UTF-8'?><!-- c -->${envolver(xml)}`);
    // Taken by position because the last row's element is not named a.
    expect(Object.values(resultadoDe(mapa, 'X'))[0]).toEqual(esperado);
  });

  // No wrapper here, so the root itself is level 1: 64 open elements pass and the 65th is refused.
  it('counts the nesting bound from the root', () => {
    const aninhado = (n: number) => '<a>'.repeat(n) + '</a>'.repeat(n);
    expect(() => decodificarResposta(aninhado(64))).not.toThrow();
    expect(() => decodificarResposta(aninhado(65))).toThrow('XML com aninhamento profundo demais');
  });

  // The snippets provoke three different errors around a name taken from the answer: a repeated
  // attribute, an unclosed tag and an unknown entity.
  it('names no fragment of the answer in its error, which may echo the account', () => {
    const segredo = 'S3nh4Secreta';
    for (const texto of [
      envolver(`<a x="1" ${segredo}="1" ${segredo}="2"/>`),
      envolver(`<a><${segredo}>1</a>`),
      envolver(`<a>&${segredo};</a>`),
    ]) {
      const erro = falhaDe(texto);
      expect(erro.message).toMatch(/^XML mal formado: .+ \(linha 1, coluna \d+\)$/);
      // Looks for just the first characters, so a cut-off piece of the name fails too.
      expect(erro.message).not.toContain('S3nh');
    }
  });

  // The deadline is tested before each block reaches the parser, so one already past stops the
  // decoding at the first block. The second call starts with a new parser, the first having been
  // dropped on failure.
  it('keeps the call deadline: an answer still decoding when it passes fails as timed out', () => {
    const grande = envolver('<a>x</a>'.repeat(20_000));
    expect(() => decodificarResposta(grande, Date.now() - 1)).toThrow(/Tempo esgotado/);
    expect(() => decodificarResposta(grande, Date.now() + 60_000)).not.toThrow();
  });

  // 700,000 references of four characters make 2,800,000, under the limit; each tab becomes two
  // characters, so the result is 1,400,000 long.
  it('decodes many character references within the bound one for one', () => {
    const resultado = resultadoDe(decodificarResposta(envolver(`<a>${'&#9;'.repeat(700_000)}</a>`)), 'X');
    expect(resultado.a).toBe('\\t'.repeat(700_000));
  });

  it('keeps element names such as __proto__ and constructor as plain keys, touching no prototype', () => {
    const resultado = resultadoDe(decodificar('nomes-reservados.xml'), 'ConsultaCPF');
    expect(Object.getPrototypeOf(resultado)).toBeNull();
    expect(Object.keys(resultado)).toEqual([
      '__proto__',
      'constructor',
      'prototype',
      'hasOwnProperty',
      'exeOK',
      'msgRet',
    ]);
    expect(Object.getOwnPropertyDescriptor(resultado, '__proto__')?.value).toEqual({ polluted: 'sim' });
    expect(resultado.constructor).toBe('x');
    // A fresh object would show the key if decoding had written through to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});

// The single pass must equal the three replacements run in order. With two line feeds before text
// only the first goes, since the second does not follow a ">" directly. The last row has over
// 260,000 characters, so its cleaned text comes out in several blocks and the joins between them
// are compared as well.
describe('clean-up before parsing', () => {
  // The service's own three steps, as it describes them.
  const emTresPassos = (t: string) => t.trim().replace(/>\n/g, '>').replace(/>\s*</g, '><');

  it.each([
    ['indentation between elements', '<a>\n    <b>1</b>\n</a>\n'],
    ['a line feed before text', '<a>\ntexto</a>'],
    ['two line feeds before text', '<a>\n\ntexto</a>'],
    ['spaces then a line feed', '<a> \n <b/></a>'],
    ['carriage returns and tabs', '<a>\r\n\t<b>\r\n x </b>\r\n</a>'],
    ['white space inside text kept', '<a>um  dois\n três</a>'],
    ['a line feed inside a tag', '<a\n x="1">\n<b/></a>'],
    ['an empty element over two lines', '<erroExecucao>\n        </erroExecucao>'],
    ['an answer longer than one block', `<a>\n${'<b> x </b>\n  '.repeat(20_000)}</a>`],
  ])('gives what the three steps give: %s', (_caso, texto) => {
    expect(limparXml(texto)).toBe(emTresPassos(texto));
  });
});
