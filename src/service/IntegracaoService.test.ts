/*
 * Drives IntegracaoService with canned answers, most of them XML fixtures, in place of the
 * network. montar wires the service to a fake connection check, a fake transport that records
 * requests and a log that collects lines; a case then calls an operation and inspects the result
 * or error, the requests and the lines. The cases move from the text of the envelope, through the
 * conditions for sending and the decoding of answers, to the log, where the account must come out
 * masked. Envelopes are checked by reading them back with the service's own response decoder or
 * with an independent XML parser.
 */
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { SaxesParser } from 'saxes';

import { ParceiroModel } from '@/records/ParceiroModel';

import { decodificarResposta, type MapaParker } from './decodificacao';
import { escaparXml } from './envelope';
import type { IntegracaoConfig } from './IntegracaoConfig';
import { IntegracaoService } from './IntegracaoService';
import { FrequenciaModel } from './resultados';
import { SemConexaoException } from './SemConexaoException';
import { LIMITE_RESPOSTA_BYTES, type RespostaHttp, type Transporte } from './Transporte';
import { criarTransporteFetch } from './transporteFetch';
import type { VerificadorConexao } from './VerificadorConexao';
import { LogGravador } from '@/log/testing/LogGravador';

/**
 * The password mixes characters that XML escapes (&, <, >) with ones that JSON escapes (the quote
 * and the backslash), so its plain, XML and JSON spellings all differ and the masking cases can
 * look for each. The host ends in .invalid, a domain reserved never to resolve.
 */
const CONFIG: IntegracaoConfig = {
  servidor: 'integracao.invalid',
  porta: '8083',
  caminho: '/servicos/presenca',
  namespaceServico: 'http://servicos.invalid',
  usuario: 'conta.de.teste',
  senha: 'S3nh@&<x>"\\q',
  statusSecundario: '2',
};

const fixture = (nome: string) => readFileSync(path.join(__dirname, 'fixtures', nome), 'utf8');
/**
 * The transport hands over bytes, not text, so canned answers pass through the service's UTF-8
 * decoding as well.
 */
const bytes = (texto: string) => new TextEncoder().encode(texto);

/**
 * One recorded request, with its body already decoded to text so that cases can compare strings.
 */
interface Pedido {
  url: string;
  cabecalhos: (readonly [string, string])[];
  corpo: string;
}

/**
 * Records requests in sending order. A request is stored before the responder runs, so it stays on
 * record even if the responder throws.
 */
class TransporteFalso implements Transporte {
  readonly pedidos: Pedido[] = [];
  constructor(private readonly responder: (pedido: Pedido) => RespostaHttp) {}

  async enviar(url: string, cabecalhos: readonly (readonly [string, string])[], corpo: Uint8Array) {
    // The header list is copied, so a later change to the caller's array cannot alter what was
    // recorded.
    const pedido = { url, cabecalhos: [...cabecalhos], corpo: new TextDecoder().decode(corpo) };
    this.pedidos.push(pedido);
    return this.responder(pedido);
  }
}

/**
 * A connection check can refuse in two ways, by throwing ('offline') or by answering false
 * ('falso'), and the service has to treat both as no connection. The counter rises before either
 * outcome, so refused checks are counted too.
 */
class ConexaoFalsa implements VerificadorConexao {
  verificacoes = 0;
  constructor(private readonly estado: 'online' | 'offline' | 'falso' = 'online') {}

  async verificarConexao() {
    this.verificacoes++;
    if (this.estado === 'offline') throw new SemConexaoException();
    return this.estado === 'online';
  }
}

/**
 * Builds a service with its fakes and returns them for inspection. A text answer is sent as UTF-8
 * with status 200; pass a whole RespostaHttp to choose another status or raw bytes. The default
 * answer belongs to ConsultaCPF, so a case that calls another operation and reads its result has
 * to supply a matching fixture.
 */
function montar(
  opcoes: { resposta?: string | RespostaHttp; conexao?: ConexaoFalsa; config?: IntegracaoConfig } = {},
) {
  const { resposta = fixture('consultaCPF-uma-pessoa.xml'), conexao = new ConexaoFalsa() } = opcoes;
  const transporte = new TransporteFalso(() =>
    typeof resposta === 'string' ? { status: 200, corpo: bytes(resposta) } : resposta,
  );
  const linhas: string[] = [];
  // The transport goes in as an async factory, which lets other cases delay or fail its
  // preparation.
  const servico = new IntegracaoService(
    conexao,
    opcoes.config ?? CONFIG,
    async () => transporte,
    new LogGravador((linha) => linhas.push(linha)),
  );
  return { servico, transporte, conexao, linhas };
}

/** What a conforming XML 1.0 parser finds wrong with a document. */
function errosXml(documento: string): string[] {
  // With an error handler set, saxes reports a problem and goes on instead of throwing, so the
  // list can hold several. The close is needed as well: an element left open is noticed only at
  // the end of the document.
  const erros: string[] = [];
  const parser = new SaxesParser();
  parser.on('error', (e) => erros.push(e.message));
  parser.write(documento).close();
  return erros;
}

/** The parameter elements as the service reads them back from the envelope. */
function parametrosEnviados(envelope: string): MapaParker {
  // Reads the request with the response decoder, walking Envelope, Body, the single operation
  // element and then its parameters. The map keeps document order and ends with flowInstanceID and
  // flowName, which callers slice off when they compare their own parameters.
  const mapa = decodificarResposta(envelope);
  const corpo = (mapa['soapenv:Envelope'] as MapaParker)['soapenv:Body'] as MapaParker;
  const operacao = Object.values(corpo)[0] as MapaParker;
  return operacao.parameters as MapaParker;
}

describe('the request envelope', () => {
  // The comparison covers the line breaks too. The empty entry in the list is a blank line: each
  // parameter brings its own line feed, and the template adds another after the block. In the
  // password &, < and > become entities while the quote and the backslash stay as they are.
  it('lays out one operation exactly, credentials and values escaped', () => {
    const { servico } = montar();
    expect(servico.montarEnvelope('ConsultaCPF', [['CPF', '12345']])).toBe(
      [
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ser="http://servicos.invalid">',
        '<soapenv:Header/>',
        '<soapenv:Body>',
        '<ser:ConsultaCPF>',
        '<user>conta.de.teste</user>',
        '<password>S3nh@&amp;&lt;x&gt;"\\q</password>',
        '<encryption/>',
        '<parameters>',
        '<CPF>12345</CPF>',
        '',
        '<!--Optional:-->',
        '<flowInstanceID xsi:nil="true" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"/>',
        '<!--Optional:-->',
        '<flowName xsi:nil="true" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"/>',
        '</parameters>',
        '</ser:ConsultaCPF>',
        '</soapenv:Body>',
        '</soapenv:Envelope>',
      ].join('\n'),
    );
  });

  // With no parameters the block is empty, but the template's line feeds remain, hence the blank
  // line straight after the opening tag.
  it('holds only the two flow elements for an empty parameter set', () => {
    const envelope = montar().servico.montarEnvelope('ConsultaEmpresa', []);
    expect(envelope).toContain('<parameters>\n\n<!--Optional:-->\n<flowInstanceID');
    expect(Object.keys(parametrosEnviados(envelope))).toEqual(['flowInstanceID', 'flowName']);
  });

  // The names are deliberately not in alphabetical order, so sorting them would fail the case. The
  // text check shows how the values are escaped, and the decoding check shows that the escaping
  // reverses exactly.
  it('keeps the insertion order and gives the service every value back unchanged', () => {
    const valores: [string, string][] = [
      ['zeta', 'A & B'],
      ['alfa', '<b>negrito</b> > 2'],
      ['meio', 'aspas "e" apóstrofo \' ficam'],
    ];
    const envelope = montar().servico.montarEnvelope('Teste', valores);
    expect(envelope).toContain('<zeta>A &amp; B</zeta>\n<alfa>&lt;b&gt;negrito&lt;/b&gt; &gt; 2</alfa>\n');
    expect(Object.entries(parametrosEnviados(envelope)).slice(0, 3)).toEqual(valores);
  });

  // Both null and undefined give an open and close pair: the parameter is neither left out nor
  // written as the word "null".
  it('writes an absent value as an empty element', () => {
    expect(
      montar().servico.montarEnvelope('Teste', [
        ['a', null],
        ['b', undefined],
      ]),
    ).toContain('<a></a>\n<b></b>\n');
  });

  // XML 1.0 forbids these characters even as references, so escaping cannot carry them and they
  // are dropped. Only the forbidden character goes: of an escape sequence such as U+001B followed
  // by [31m, the printable [31m stays. A complete surrogate pair is a legal character and must
  // survive, so surrogates have to be judged in pairs.
  it.each<[string, string, string]>([
    ['C0 controls', 'Ma\u0000ria\u0001 \u001b[31mSilva\u0008\u000b\u000c\u001f', 'Maria [31mSilva'],
    ['U+FFFE and U+FFFF', 'Jo\ufffeão\uffff', 'João'],
    ['a lone high surrogate', 'Ana\ud83d Paula', 'Ana Paula'],
    ['a lone low surrogate', '\ude00Bia', 'Bia'],
    ['a pair in the wrong order', 'x\ude00\ud83dy', 'xy'],
    ['tab, line feed and carriage return, and a whole pair', 'a\tb\nc\rd 😀', 'a\tb\nc\rd 😀'],
  ])('keeps the envelope well-formed with %s in a typed value', async (_, digitado, enviado) => {
    const { servico, transporte } = montar({ resposta: fixture('consultaEmpresa-varias.xml') });
    await servico.consultaEmpresa(digitado);
    const parceiro = new ParceiroModel({ cpf: '529.982.247-25', nome: digitado, empresa: '1' });
    // The canned answer is for ConsultaEmpresa, so a failure while reading it here is swallowed;
    // what matters is the request, and the length check below proves that both went out.
    await servico.cadastrarParceiro(parceiro).catch(() => undefined);
    expect(transporte.pedidos).toHaveLength(2);
    for (const { corpo } of transporte.pedidos) expect(errosXml(corpo)).toEqual([]);
    expect(transporte.pedidos[0].corpo).toContain(`<textoBusca>${enviado}</textoBusca>\n`);
    expect(transporte.pedidos[1].corpo).toContain(`<nome>${enviado}</nome>\n`);
  });

  // An element name cannot be escaped the way a value can, so a bad one is refused with an error.
  // The rule covers parameter names and the operation name alike, and it throws synchronously,
  // before anything could be sent.
  it('refuses a name that would write markup', () => {
    expect(() => montar().servico.montarEnvelope('Teste', [['a><b', 'x']])).toThrow(TypeError);
    expect(() => montar().servico.montarEnvelope('X>', [])).toThrow(TypeError);
  });
});

describe('the call', () => {
  it('posts the envelope in UTF-8 to the endpoint with the three headers in order', async () => {
    const { servico, transporte } = montar({ resposta: fixture('consultaEmpresa-uma-empresa.xml') });
    await servico.consultaEmpresa('São José');
    // Comparing the whole list proves that exactly one request went out. Headers are pairs in an
    // array, so their order counts as well, and the accented letters, two bytes each in UTF-8,
    // must come back intact from the encoded body.
    expect(transporte.pedidos).toEqual([
      {
        url: 'https://integracao.invalid:8083/servicos/presenca',
        cabecalhos: [
          ['Content-Type', 'text/xml; charset=utf-8'],
          ['SOAPAction', ''],
          ['Host', 'integracao.invalid:8083'],
        ],
        corpo: servico.montarEnvelope('ConsultaEmpresa', [['textoBusca', 'São José']]),
      },
    ]);
  });

  it.each(['offline', 'falso'] as const)(
    'sends nothing when the check answers %s, failing with no connection',
    async (estado) => {
      // Two different operations are tried on one service, and the count of two shows that each
      // call makes its own check and does not reuse an earlier refusal.
      const { servico, transporte, conexao } = montar({ conexao: new ConexaoFalsa(estado) });
      await expect(servico.consultaCPF('12345')).rejects.toBeInstanceOf(SemConexaoException);
      await expect(servico.participanteFrequencia(new FrequenciaModel())).rejects.toBeInstanceOf(
        SemConexaoException,
      );
      expect(conexao.verificacoes).toBe(2);
      expect(transporte.pedidos).toHaveLength(0);
    },
  );

  it('waits for a transport still being prepared', async () => {
    // Holds the promise's resolver so that the case decides when the transport is ready; the no-op
    // only gives the variable a value until the factory runs.
    let pronto: (t: Transporte) => void = () => undefined;
    const transporte = new TransporteFalso(() => ({
      status: 200,
      corpo: bytes(fixture('consultaCPF-uma-pessoa.xml')),
    }));
    const servico = new IntegracaoService(new ConexaoFalsa(), CONFIG, () => new Promise((r) => (pronto = r)));
    const chamada = servico.consultaCPF('12345');
    // A timer lets all pending promise steps run first, so the call has gone as far as it can
    // without a transport. The factory must have been called by now: otherwise pronto would still
    // be the no-op and the call would never finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(transporte.pedidos).toHaveLength(0);
    pronto(transporte);
    expect((await chamada)?.exeOK).toBe('1');
  });

  // toBe asks for the very same error object, so the failure must reach the caller unwrapped. The
  // factory rejects with that object each time, so the case holds whether the service keeps the
  // first promise or asks again.
  it('fails every call with the error of a failed transport preparation', async () => {
    const falha = new Error('certificado ausente');
    const servico = new IntegracaoService(new ConexaoFalsa(), CONFIG, () => Promise.reject(falha));
    await expect(servico.consultaCPF('12345')).rejects.toBe(falha);
    await expect(servico.consultaEmpresa('x')).rejects.toBe(falha);
  });

  // A fault's status does not stop decoding. The general call resolves with the fault tree, while
  // the typed call goes on to look for its own response element, fails to find it, and adds the
  // fault's text to the message so that the cause is not lost.
  it('decodes a SOAP fault sent with status 500 and then fails for want of the response element', async () => {
    const { servico } = montar({ resposta: { status: 500, corpo: bytes(fixture('falha-soap.xml')) } });
    await expect(servico.chamarOperacao('ConsultaCPF', [])).resolves.toHaveProperty([
      'S:Envelope',
      'S:Body',
      'S:Fault',
    ]);
    await expect(servico.consultaCPF('12345')).rejects.toThrow(
      'Resposta sem o elemento "ns2:ConsultaCPFResponse" (falha SOAP: Usuário ou senha inválidos)',
    );
  });

  // In the first row 0xC3 opens a two-byte sequence, but 0x28 is no continuation byte, so strict
  // decoding has to fail. The second row is one byte over the limit, the smallest size that must
  // be refused.
  it.each([
    [
      'invalid UTF-8',
      { status: 200, corpo: new Uint8Array([0x3c, 0x61, 0x3e, 0xc3, 0x28, 0x3c, 0x2f, 0x61, 0x3e]) },
      /UTF-8/,
    ],
    ['a body past the bound', { status: 200, corpo: new Uint8Array(LIMITE_RESPOSTA_BYTES + 1) }, /maior que/],
  ])('refuses %s before decoding', async (_, resposta, mensagem) => {
    const { servico, linhas } = montar({ resposta });
    await expect(servico.consultaCPF('12345')).rejects.toThrow(mensagem);
    // The one line is the envelope: a refused body leaves neither its raw text nor a JSON form in
    // the log, where a successful call writes three lines.
    expect(linhas).toHaveLength(1);
  });
});

describe('the four operations', () => {
  // Matches a person by two fields, enough to identify each one and check the order without
  // repeating all eleven texts.
  const pessoa = (cadastro: string, nome: string) => expect.objectContaining({ cadastro, nome });

  // Each row gives a title, a fixture, the call and the expected map. Plain objects are compared
  // whole, objectContaining looks at the named keys only. A lone element and a repeated one both
  // have to end as a list, since XML by itself does not tell a list of one from a single value.
  it.each([
    [
      'ConsultaCPF with one person gives a list of one',
      'consultaCPF-uma-pessoa.xml',
      (s: IntegracaoService) => s.consultaCPF('12345'),
      {
        CPF: '12345',
        erroExecucao: null,
        exeOK: '1',
        msgRet: 'Consulta realizada com sucesso',
        pessoa: [pessoa('1042', 'Ana Beatriz Moreira')],
      },
    ],
    [
      'ConsultaCPF with three people keeps their order',
      'consultaCPF-tres-pessoas.xml',
      (s: IntegracaoService) => s.consultaCPF('12345'),
      expect.objectContaining({
        pessoa: [
          pessoa('1042', 'Ana Beatriz Moreira'),
          pessoa('2210', 'João Carlos Dias'),
          pessoa('3307', 'Rita de Cássia Lopes'),
        ],
      }),
    ],
    [
      'ConsultaCPF naming nobody leaves the list absent',
      'consultaCPF-nao-encontrado.xml',
      (s: IntegracaoService) => s.consultaCPF('98701'),
      {
        CPF: '98701',
        erroExecucao: null,
        exeOK: '2',
        msgRet: 'CPF não encontrado no cadastro.\\\\nFaça o seu cadastro de parceiro.',
      },
    ],
    [
      'ConsultaEmpresa with one company gives a list of one',
      'consultaEmpresa-uma-empresa.xml',
      (s: IntegracaoService) => s.consultaEmpresa('sao jose'),
      {
        base: '1',
        empresas: [
          {
            apelido: 'Vantiro São José',
            base: '1',
            baseNome: 'Base Sul',
            empresa: '12',
            razaoSocial: 'Cooperativa de Crédito São José & Região',
          },
        ],
        erroExecucao: null,
        exeOK: '1',
        msgRet: 'OK',
        textoBusca: 'sao jose',
      },
    ],
    [
      'ConsultaEmpresa with two companies',
      'consultaEmpresa-varias.xml',
      (s: IntegracaoService) => s.consultaEmpresa('sao'),
      expect.objectContaining({
        empresas: [expect.objectContaining({ empresa: '12' }), expect.objectContaining({ empresa: '13' })],
      }),
    ],
    [
      'CadastrarParceiro',
      'cadastrarParceiro-criado.xml',
      (s: IntegracaoService) => s.cadastrarParceiro(new ParceiroModel({ cpf: '52998224725' })),
      {
        CPF: '52998224725',
        cadastro: '88123',
        dataNascimento: '14/07/1988',
        empresa: '12',
        erroExecucao: null,
        exeOK: '1',
        msgRet: 'Parceiro cadastrado com sucesso',
        nome: 'Marta Nogueira',
        pessoa: '4411',
        sexo: 'F',
        tipo: '3',
      },
    ],
    [
      'ParticipanteFrequencia',
      'participanteFrequencia-registrada.xml',
      (s: IntegracaoService) => s.participanteFrequencia(new FrequenciaModel()),
      {
        cadastro: '1042',
        curso: '7',
        dataPresenca: '31/12/2026',
        empresa: '1',
        erroExecucao: null,
        evento: '0',
        exeOk: '1',
        horaPresenca: '20:30',
        msgRet: 'Presença registrada',
        nomeCursoEvento: 'Educação Financeira & Cooperativismo',
        pessoa: '3',
        tipo: '1',
        turma: '2',
      },
    ],
    [
      'ParticipanteFrequencia reads "exeOk" only, never "exeOK"',
      'participanteFrequencia-flag-exeOK.xml',
      (s: IntegracaoService) => s.participanteFrequencia(new FrequenciaModel()),
      expect.objectContaining({ exeOk: null, msgRet: 'Presença registrada' }),
    ],
    [
      'a pessoa carrying an extra key keeps the eleven fields',
      'consultaCPF-pessoa-extra.xml',
      (s: IntegracaoService) => s.consultaCPF('12345'),
      expect.objectContaining({
        pessoa: [expect.not.objectContaining({ matricula: expect.anything() })],
      }),
    ],
    [
      'names such as __proto__ and constructor are ignored by the reader',
      'nomes-reservados.xml',
      (s: IntegracaoService) => s.consultaCPF('12345'),
      { CPF: null, erroExecucao: null, exeOK: '1', msgRet: 'OK' },
    ],
  ])('%s', async (_, arquivo, chamar, esperado) => {
    const { servico } = montar({ resposta: fixture(arquivo) });
    const resultado = await chamar(servico);
    // toEqual treats an undefined property like a missing one, so a row that omits pessoa accepts
    // either. An absent result would make the left side undefined and fail the comparison.
    expect(resultado?.toJson()).toEqual(esperado);
  });

  // A response element without a result is a valid answer and gives null; the table below holds
  // the contrasting case, an entirely empty response element, which is an error.
  it('completes with an absent result when the response element holds no result', async () => {
    await expect(
      montar({ resposta: fixture('consultaCPF-sem-result.xml') }).servico.consultaCPF('1'),
    ).resolves.toBeNull();
  });

  // The expected value is either an error class or a pattern for the message; toThrow takes both.
  // The first row shows that prefixes are matched literally and not resolved through their
  // namespaces, so an equivalent document with other prefixes is rejected.
  it.each([
    [
      'prefixes other than S and ns2',
      'consultaCPF-prefixos-diferentes.xml',
      /Resposta sem o elemento "S:Envelope"/,
    ],
    ['a nested element where a text is expected', 'consultaCPF-pessoa-aninhada.xml', TypeError],
    ['a pessoa that is a text', 'consultaCPF-pessoa-texto.xml', TypeError],
    ['a repeated text field', 'consultaCPF-campo-repetido.xml', TypeError],
    ['a result that is a text', 'consultaCPF-result-texto.xml', TypeError],
    ['the answer of another operation', 'consultaEmpresa-uma-empresa.xml', /ns2:ConsultaCPFResponse/],
    ['an empty response element', 'consultaCPF-resposta-vazia.xml', TypeError],
  ])('fails on %s', async (_, arquivo, erro) => {
    await expect(montar({ resposta: fixture(arquivo) }).servico.consultaCPF('12345')).rejects.toThrow(erro);
  });

  it('sends the attendance and the partner parameters in their records’ order', async () => {
    const { servico, transporte } = montar({ resposta: fixture('participanteFrequencia-registrada.xml') });
    // The fields are given in exactly the reverse of the order expected below, so the order sent
    // must come from the record and not from the caller's object.
    const frequencia = new FrequenciaModel({
      turma: '2',
      tipo: '1',
      pessoa: '3',
      horaPresenca: '20:30',
      evento: '0',
      empresa: '1',
      dataPresenca: '31/12/2026',
      curso: '7',
      cadastro: '1042',
    });
    await servico.participanteFrequencia(frequencia);
    // The canned answer belongs to the attendance operation, so this call's outcome is ignored and
    // only its request is examined.
    await servico
      .cadastrarParceiro(
        new ParceiroModel({
          sexo: 'F',
          nome: 'Marta',
          empresa: '12',
          dataNascimento: '14/07/1988',
          cpf: '529',
        }),
      )
      .catch(() => undefined);
    // The last two names are flowInstanceID and flowName, which the envelope adds to every
    // parameter set.
    const [presenca, parceiro] = transporte.pedidos.map((p) =>
      Object.keys(parametrosEnviados(p.corpo)).slice(0, -2),
    );
    expect(presenca).toEqual([
      'cadastro',
      'curso',
      'dataPresenca',
      'empresa',
      'evento',
      'horaPresenca',
      'pessoa',
      'tipo',
      'turma',
    ]);
    expect(parceiro).toEqual(['CPF', 'dataNascimento', 'empresa', 'nome', 'sexo']);
    expect(transporte.pedidos[0].corpo).toContain('<ser:ParticipanteFrequencia>');
  });
});

describe('the debug log', () => {
  // The spellings a log line could hold: the user name, then the password plain, as written in XML
  // and as written inside a JSON string. The slice removes the quotes that stringify puts around
  // the text.
  const formas = [
    CONFIG.usuario,
    CONFIG.senha,
    escaparXml(CONFIG.senha),
    JSON.stringify(CONFIG.senha).slice(1, -1),
  ];
  // The text goes into the answer as raw XML, so callers escape what they pass unless they mean to
  // insert markup or references.
  const eco = (texto: string) =>
    fixture('consultaCPF-nao-encontrado.xml').replace('CPF não encontrado no cadastro.', texto);

  // The rows cover a successful result, a SOAP fault and an answer that cannot be parsed, because
  // each takes a different path to the log or to an error message.
  it.each([
    ['an ordinary answer', fixture('consultaCPF-uma-pessoa.xml')],
    [
      'an answer echoing the account',
      eco(`Conta ${CONFIG.usuario} com senha ${escaparXml(CONFIG.senha)} recusada`),
    ],
    [
      'a fault naming the user',
      fixture('falha-soap.xml').replace('Usuário ou senha', `Usuário ${CONFIG.usuario}`),
    ],
    ['a malformed answer echoing the password', `<a>${escaparXml(CONFIG.senha)}<b></a> ${CONFIG.usuario}`],
  ])('never holds the user name or the password: %s', async (_, resposta) => {
    const { servico, linhas } = montar({ resposta });
    // Turns either outcome into a value, the error or null, so that rows that succeed and rows
    // that fail share the checks below.
    const erro = await servico.consultaCPF('12345').then(
      () => null,
      (e: Error) => e,
    );
    const textos = [...linhas, erro?.message ?? '', erro?.stack ?? ''];
    for (const forma of formas) for (const texto of textos) expect(texto).not.toContain(forma);
    expect(linhas[0]).toContain('<user>*****</user>\n<password>*****</password>');
    // The raw answer is logged with the account masked and all else untouched. Replacing the first
    // occurrence is enough, since no row holds either value more than once; in the ordinary row
    // nothing is replaced and the line equals the answer.
    expect(linhas[1]).toBe(
      resposta.replace(CONFIG.usuario, '*****').replace(escaparXml(CONFIG.senha), '*****'),
    );
  });

  it('names what a refused certificate or connection can be when fetch only says it failed', async () => {
    // A port nobody listens on: fetch fails as bare as it does for a certificate the phone refuses.
    const porta = await new Promise<number>((ok) => {
      // Port 0 lets the system choose a free port. The promise resolves only once the server has
      // closed, so the number is known and nothing listens there when the call is made.
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        s.close(() => ok(port));
      });
    });
    const linhas: string[] = [];
    const servico = new IntegracaoService(
      new ConexaoFalsa(),
      { ...CONFIG, servidor: '127.0.0.1', porta: String(porta) },
      async () => criarTransporteFetch(),
      new LogGravador((l) => linhas.push(l)),
    );
    // The dots are escaped to match literally. The same pattern is used again for the log, which
    // must carry the caller's message after the operation's name.
    const esperado = new RegExp(`Sem resposta de https://127\\.0\\.0\\.1:${porta} .*certificado TLS`);
    await expect(servico.consultaCPF('12345')).rejects.toThrow(esperado);
    expect(linhas[1]).toMatch(new RegExp(`^ConsultaCPF: falha no transporte: ${esperado.source}`));
  });

  // Writes each character as a numeric reference: "c", code 99, becomes &#99; in base 10 and
  // &#x63; in base 16. Array.from walks by code point, so a surrogate pair would give one
  // reference, not two.
  const referencias = (texto: string, base: 10 | 16) =>
    Array.from(texto, (c) => `&#${base === 16 ? 'x' : ''}${c.codePointAt(0)!.toString(base)};`).join('');
  /** A text with every character reference decoded, as a person reading it would. */
  const lerReferencias = (texto: string) =>
    texto
      .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
      .replace(/&#([0-9]+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
      .replace(/&amp;/g, '&');

  // An XML parser turns references into plain characters, so text that looks harmless in the raw
  // answer can spell out the account once decoded. Masking therefore has to work on both the raw
  // answer and the decoded result, whatever mix of plain text, references and capitals is used.
  it.each([
    ['the plain account', `${CONFIG.usuario} / ${escaparXml(CONFIG.senha)}`],
    ['decimal character references', `${referencias(CONFIG.usuario, 10)} / ${referencias(CONFIG.senha, 10)}`],
    ['hexadecimal references', `${referencias(CONFIG.usuario, 16)} / ${referencias(CONFIG.senha, 16)}`],
    [
      'references escaped once more, and capitals',
      `${CONFIG.usuario.toUpperCase()} / ${referencias(CONFIG.senha, 10).replace(/&/g, '&amp;')}`,
    ],
    ['half plain, half referenced', `conta.${referencias('de.teste', 16)}`],
  ])('masks %s echoed in msgRet before it reaches the result or the log', async (_, eco) => {
    const resposta = fixture('consultaCPF-nao-encontrado.xml').replace(
      'CPF não encontrado no cadastro.',
      `Conta ${eco} sem acesso.`,
    );
    const { servico, linhas } = montar({ resposta });
    const resultado = await servico.consultaCPF('12345');
    // Each value becomes exactly five asterisks whatever its length. The second group is optional
    // because the last row echoes the user name alone.
    expect(resultado?.msgRet).toMatch(/^Conta \*{5}( \/ \*{5})? sem acesso\./);
    // References are decoded and case is ignored before searching, so a spelling that slipped past
    // the mask in another form would still be found.
    for (const texto of [resultado?.msgRet ?? '', ...linhas].map(lerReferencias))
      for (const segredo of [CONFIG.usuario, CONFIG.senha])
        expect(texto.toLowerCase()).not.toContain(segredo.toLowerCase());
  });

  // Cuts the value after four characters and escapes each half by itself, so the cut never falls
  // inside an entity. The gap goes in as raw XML, which lets a row pass a reference such as &#8;
  // as well as real white space.
  const partida = (segredo: string, lacuna: string) =>
    escaparXml(segredo.slice(0, 4)) + lacuna + escaparXml(segredo.slice(4));
  // The same gap looks different in each place: a real line feed in the result becomes a backslash
  // and an n in the JSON line, and a reference stays a reference in the raw answer. The mask has
  // to bridge all of these.
  it.each([
    ['a line break', '\n'],
    ['a carriage return and a line feed', '\r\n'],
    ['indentation over two lines', '\n        '],
    ['a tab and a no-break space', '\t\u00a0'],
    ['a backspace reference', '&#8;'],
    ['a line feed reference', '&#x0A;'],
    ['the backslash marks written as text', '\\n\\\\n\\r\\t\\f'],
  ])(
    'masks the password broken by %s, in the result, its JSON log line and the raw answer',
    async (_, lacuna) => {
      const resposta = fixture('consultaCPF-nao-encontrado.xml').replace(
        'CPF não encontrado no cadastro.',
        `Senha ${partida(CONFIG.senha, lacuna)} recusada.`,
      );
      const { servico, linhas } = montar({ resposta });
      const resultado = await servico.consultaCPF('12345');
      // The halves and the gap collapse into one mask, so neither a fragment nor the break is left
      // behind.
      expect(resultado?.msgRet).toMatch(/^Senha \*{5} recusada\./);
      // The first line is the envelope, which does not contain the answer's sentence; the raw
      // answer and the JSON form both must.
      for (const texto of linhas.slice(1)) {
        expect(texto).toContain('Senha ***** recusada.');
        expect(texto).not.toContain('S3nh');
      }
    },
  );

  it('masks the account in a fault, as references too, in the error of the failed call', async () => {
    const resposta = fixture('falha-soap.xml').replace(
      'Usuário ou senha inválidos',
      `Usuário ${referencias(CONFIG.usuario, 10)} senha ${escaparXml(CONFIG.senha)} inválidos`,
    );
    const { servico } = montar({ resposta });
    const erro = (await servico.consultaCPF('12345').catch((e: unknown) => e)) as Error;
    // The fault's text is copied into the error message, so it needs masking there too. The stack
    // normally repeats the message, hence the second check, made after decoding references.
    expect(erro.message).toContain('Usuário ***** senha ***** inválidos');
    expect(lerReferencias(erro.stack ?? '')).not.toContain(CONFIG.usuario);
  });

  // Fixes the order of the log lines. The answer does not echo the account, so the raw line equals
  // the fixture exactly, and the third line parses back to the same tree that the decoder gives.
  it('writes the envelope, the raw answer and its JSON form', async () => {
    const { servico, linhas } = montar();
    await servico.consultaCPF('12345');
    expect(linhas).toHaveLength(3);
    expect(linhas[0]).toContain('<CPF>12345</CPF>');
    expect(linhas[1]).toBe(fixture('consultaCPF-uma-pessoa.xml'));
    expect(JSON.parse(linhas[2])).toEqual(decodificarResposta(fixture('consultaCPF-uma-pessoa.xml')));
  });
});
