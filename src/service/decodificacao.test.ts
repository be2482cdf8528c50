import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodificarResposta, type MapaParker } from './decodificacao';
import { RespostaInvalidaException } from './RespostaInvalidaException';
import { LIMITE_RESPOSTA_BYTES } from './Transporte';

const fixture = (nome: string) => readFileSync(path.join(__dirname, 'fixtures', nome), 'utf8');
const decodificar = (nome: string) => decodificarResposta(fixture(nome));

function resultadoDe(mapa: MapaParker, operacao: string): MapaParker {
  const corpo = (mapa['S:Envelope'] as MapaParker)['S:Body'] as MapaParker;
  return (corpo[`ns2:${operacao}Response`] as MapaParker).result as MapaParker;
}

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

  it('decodes an indented answer to the same map as the answer written on one line', () => {
    expect(decodificar('consultaCPF-tres-pessoas.xml')).toEqual(
      decodificar('consultaCPF-tres-pessoas-uma-linha.xml'),
    );
  });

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
    expect(resultado.erroExecucao).toBe('a\\tb\\rc\\fd\\\\ne');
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
  const profundo = (n: number) => envolver('<a>'.repeat(n) + 'x' + '</a>'.repeat(n));

  it.each([
    ['a DOCTYPE with nested entities', fixture('entidades-doctype.xml'), /DOCTYPE/],
    ['an HTML error page', fixture('pagina-html-erro.html'), /DOCTYPE/],
    ['an HTML page without DOCTYPE', fixture('pagina-html-sem-doctype.html'), /mal formado/],
    ['a truncated body', fixture('consultaCPF-truncada.xml'), /mal formado/],
    ['an empty body', '', /mal formado/],
    ['plain text', 'Service Unavailable', /mal formado/],
    ['text after the root', '<a>1</a>junk', /mal formado/],
    ['two root elements', '<a>1</a><b>2</b>', /mal formado/],
    ['a code point past Unicode', fixture('referencia-invalida.xml'), /referência de caractere inválida/],
    ['a surrogate code point', envolver('<a>&#xD800;</a>'), /referência de caractere inválida/],
    ['a reference without digits', envolver('<a>&#x;</a>'), /referência de caractere inválida/],
    ['an HTML entity', fixture('entidade-desconhecida.xml'), /entidade desconhecida/],
    ['nesting deeper than 64', profundo(100), /aninhamento|nested/i],
    ['nesting 100,000 deep', profundo(100_000), /aninhamento|nested/i],
    [
      'a body past the size bound',
      envolver('<a>' + 'x'.repeat(LIMITE_RESPOSTA_BYTES) + '</a>'),
      /grande demais/,
    ],
    ['a million character references', envolver('<a>' + '&#65;'.repeat(1_000_000) + '</a>'), /grande demais/],
  ])('refuses %s', (_, texto, mensagem) => {
    let erro: unknown;
    try {
      decodificarResposta(texto);
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(Error);
    expect((erro as Error).message).toMatch(mensagem);
  });

  it('decodes many character references within the bound one for one', () => {
    const resultado = resultadoDe(decodificarResposta(envolver(`<a>${'&#9;'.repeat(700_000)}</a>`)), 'X');
    expect(resultado.a).toBe('\\t'.repeat(700_000));
  });

  it('gives the malformed answers the answer error kind', () => {
    expect(() => decodificar('consultaCPF-truncada.xml')).toThrow(RespostaInvalidaException);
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
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});
