/*
 * Holds the sandbox to the WSDL it serves, from two sides: a generic SOAP client built from that
 * WSDL must be able to call the operations, and the XML exchanged must validate against the schema
 * cut out of it. All tests share one HTTPS sandbox whose data lives in a temporary directory, so
 * records written by one call are there for the next and the order of calls matters. Requests to
 * validate come from the app's own service, while answers are fetched by a plain POST and reach
 * the validator as unparsed text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as soap from 'soap';
import { validateXML } from 'xmllint-wasm';

import { ParceiroModel } from '@/records/ParceiroModel';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { FrequenciaModel } from '@/service/resultados';
import type { Parametros } from '@/service/envelope';
import { criarTransporteNode } from '@/service/transporteNode';

import { frequencia as frequenciaModelo } from './testing/frequencia';

import { iniciarSandbox, type ConfigSandbox, type SandboxEmExecucao } from './servidor';
import { NS_SOAP } from './soap';
import { LOG_DESLIGADO } from '@/log/LogDepuracao';

/**
 * Both the sandbox and the app's service take their credentials from here. The password contains
 * "&", "<" and ">", so a request that wrote it unescaped would not be well-formed.
 */
const CONFIG: ConfigSandbox = {
  caminho: '/g5-senior-services/tr_Syncapp_presenca',
  namespaceServico: 'http://servicos.exemplo.test',
  usuario: 'conta.wsdl',
  senha: 's&nha<forte>',
  statusSecundario: '2',
};

// The SOAP 1.1 envelope, written to the letter of its rules: the body's content must be declared (strict).
const ENVELOPE_XSD = `<?xml version="1.0" encoding="UTF-8"?>
<xs:schema xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:S="${NS_SOAP}" targetNamespace="${NS_SOAP}">
  <xs:import namespace="${CONFIG.namespaceServico}" schemaLocation="servico.xsd"/>
  <xs:element name="Envelope">
    <xs:complexType>
      <xs:sequence>
        <xs:element ref="S:Header" minOccurs="0"/>
        <xs:element ref="S:Body"/>
      </xs:sequence>
    </xs:complexType>
  </xs:element>
  <xs:element name="Header">
    <xs:complexType>
      <xs:sequence><xs:any namespace="##other" processContents="lax" minOccurs="0" maxOccurs="unbounded"/></xs:sequence>
    </xs:complexType>
  </xs:element>
  <xs:element name="Body">
    <xs:complexType>
      <xs:sequence><xs:any processContents="strict" minOccurs="0" maxOccurs="unbounded"/></xs:sequence>
    </xs:complexType>
  </xs:element>
  <xs:element name="Fault">
    <xs:complexType>
      <xs:sequence>
        <xs:element name="faultcode" type="xs:QName" form="unqualified"/>
        <xs:element name="faultstring" type="xs:string" form="unqualified"/>
        <xs:element name="faultactor" type="xs:anyURI" minOccurs="0" form="unqualified"/>
        <xs:element name="detail" minOccurs="0" form="unqualified">
          <xs:complexType>
            <xs:sequence><xs:any processContents="lax" minOccurs="0" maxOccurs="unbounded"/></xs:sequence>
          </xs:complexType>
        </xs:element>
      </xs:sequence>
    </xs:complexType>
  </xs:element>
</xs:schema>
`;

/** The WSDL's schema as a document of its own, carrying the namespace declarations it inherits. */
function esquemaDoWsdl(wsdl: string): string {
  // Cut out of the WSDL, the schema loses the prefixes bound on wsdl:definitions, and a QName
  // using one of them could no longer be resolved.
  const definicoes = /<wsdl:definitions\b[^>]*>/.exec(wsdl)?.[0] ?? '';
  // Each match keeps its leading white space, so the declarations can be joined without a
  // separator. A default xmlns is not matched.
  const declaracoes = definicoes.match(/\sxmlns:\w+="[^"]*"/g) ?? [];
  const esquema = /<xsd:schema\b[\s\S]*<\/xsd:schema>/.exec(wsdl)?.[0];
  if (!esquema) throw new Error('WSDL sem xsd:schema');
  // Relies on xsd:schema not declaring any of these prefixes itself, since a repeated attribute is
  // not well-formed XML.
  return esquema.replace('<xsd:schema', `<xsd:schema${declaracoes.join('')}`);
}

let sandbox: SandboxEmExecucao;
let dir: string;
let servico: IntegracaoService;
let agente: https.Agent;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sandbox-wsdl-'));
  // Port 0 asks for a free port; the one in use is read back from the running sandbox.
  sandbox = await iniciarSandbox({ porta: 0, dirDados: dir, config: CONFIG, log: () => undefined });
  // A ca list replaces Node's default roots, so connections through this agent accept only
  // certificates issued under the sandbox's CA.
  agente = new https.Agent({ ca: sandbox.caPem });
  // The tests use this service only to build envelopes with montarEnvelope; postar does the
  // sending.
  servico = new IntegracaoService(
    { verificarConexao: async () => true },
    { ...CONFIG, servidor: 'localhost', porta: String(sandbox.porta) },
    async () => criarTransporteNode({ certificadoPem: sandbox.caPem }),
    LOG_DESLIGADO,
  );
}, 30_000);

// The optional calls cover a beforeAll that failed before assigning them. The data directory goes
// last, once the sandbox that uses it has closed.
afterAll(async () => {
  agente?.destroy();
  await sandbox?.fechar();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves with the body whatever the HTTP status, so a fault comes back as text to validate and
 * only a connection error rejects.
 */
function postar(corpo: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = https.request(sandbox.endereco, { method: 'POST', agent: agente }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      // Decoding waits for the whole body, because a character of several bytes may be split
      // between two chunks.
      res.on('end', () => resolve(Buffer.concat(partes).toString('utf8')));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(corpo);
  });
}

const frequencia = (campos: Partial<Record<keyof FrequenciaModel, string>> = {}): Parametros =>
  Object.entries(frequenciaModelo(campos).toJson());

/**
 * The overrides are spread last, so parceiro({ nome: 'Lia' }) changes the name and keeps the other
 * four defaults.
 */
const parceiro = (campos: Partial<Record<'cpf' | 'dataNascimento' | 'empresa' | 'nome' | 'sexo', string>>) =>
  Object.entries(
    new ParceiroModel({
      cpf: '111.444.777-35',
      dataNascimento: '01/02/1990',
      empresa: '1',
      nome: 'Lia Prado',
      sexo: 'F',
      ...campos,
    }).toJson(),
  ) as Parametros;

describe('an independent SOAP client built from the served WSDL', () => {
  it('calls the four operations over HTTPS, trusting only the sandbox CA', async () => {
    // This option covers only the download of the WSDL; each call below has to pass the agent
    // again.
    const cliente = await soap.createClientAsync(`${sandbox.endereco}?wsdl`, {
      wsdl_options: { httpsAgent: agente },
    });
    const conta = { user: CONFIG.usuario, password: CONFIG.senha };
    const chamar = async (operacao: string, parameters: Record<string, string>) => {
      const [resposta] = (await cliente[`${operacao}Async`](
        { ...conta, parameters },
        { httpsAgent: agente },
      )) as [{ result: Record<string, unknown> }];
      return resposta.result;
    };

    const cpf = await chamar('ConsultaCPF', { CPF: '12309' });
    expect(cpf.exeOK).toBe('1');
    // Comparing the whole list also fixes the order in which the people are returned.
    expect((cpf.pessoa as { nome: string }[]).map((p) => p.nome)).toEqual([
      'Ana Luíza Ferreira',
      'João Batista Moreira',
      'Mariana Conceição Alves',
    ]);

    // The "&" has to survive escaping in both directions to be echoed intact, and the unaccented
    // search term must still find "Araucária".
    const empresas = await chamar('ConsultaEmpresa', { textoBusca: 'Araucaria & Campos' });
    expect(empresas).toMatchObject({ exeOK: '1', textoBusca: 'Araucaria & Campos' });
    // Wrapping and flattening gives a list whether the client returns a lone company as an object
    // or as an array.
    expect([empresas.empresas].flat()).toMatchObject([{ apelido: 'Vantiro Araucária' }]);

    const criado = await chamar('CadastrarParceiro', {
      CPF: '529.982.247-25',
      dataNascimento: '09/09/1999',
      empresa: '2',
      nome: 'Caio Menezes',
      sexo: 'M',
    });
    expect(criado).toMatchObject({ exeOK: '1', nome: 'Caio Menezes', empresa: '2', tipo: '3' });

    // Uses the cadastro and pessoa numbers handed out by the registration above, and its tipo, so
    // it cannot run before it.
    const presenca = await chamar('ParticipanteFrequencia', {
      cadastro: String(criado.cadastro),
      curso: '12',
      dataPresenca: '23/12/2026',
      empresa: '2',
      evento: '0',
      horaPresenca: '09:15',
      pessoa: String(criado.pessoa),
      tipo: '3',
      turma: '3',
    });
    // The flag is spelled exeOk here, but exeOK in the other three operations.
    expect(presenca).toMatchObject({ exeOk: '1', nomeCursoEvento: 'Educação Financeira para Associados' });

    await expect(
      cliente.ConsultaCPFAsync(
        { ...conta, password: 'errada', parameters: { CPF: '12309' } },
        { httpsAgent: agente },
      ),
    ).rejects.toMatchObject({ root: { Envelope: { Body: { Fault: { faultcode: 'S:Client' } } } } });
  }, 30_000);
});

describe("the sandbox's answers against its WSDL", () => {
  // Returns one line per schema error, headed by the name of its case; an empty list means that
  // every document is valid.
  async function validar(documentos: readonly (readonly [caso: string, xml: string])[]): Promise<string[]> {
    const wsdl = await new Promise<string>((resolve, reject) => {
      https
        .get(`${sandbox.endereco}?wsdl`, { agent: agente }, (res) => {
          let texto = '';
          res.setEncoding('utf8');
          res.on('data', (p: string) => (texto += p));
          res.on('end', () => resolve(texto));
        })
        .on('error', reject);
    });
    // The preloaded file name must equal the schemaLocation in ENVELOPE_XSD. The Body is processed
    // strictly, so an element that neither schema declares is an error, not ignored.
    const resultado = await validateXML({
      xml: documentos.map(([, contents], i) => ({ fileName: `documento${i}.xml`, contents })),
      schema: [ENVELOPE_XSD],
      preload: [{ fileName: 'servico.xsd', contents: esquemaDoWsdl(wsdl) }],
    });
    // xmllint closes each invalid file with a summary line that names no fault.
    return resultado.errors
      .filter((e) => !/fails to validate/.test(e.message))
      .map((e) => {
        // The file name carries the index back: an error in documento3.xml belongs to
        // documentos[3]. A message naming no document gives NaN and is reported under "?", not
        // lost.
        const i = Number(/documento(\d+)\.xml/.exec(e.rawMessage)?.[1]);
        return `${documentos[i]?.[0] ?? '?'}: ${e.message}`;
      });
  }

  it('validates every kind of answer, and the requests the app sends', async () => {
    // Order matters: the same registration and the same attendance are each sent twice, and the
    // second meets what the first stored. 123.456.789-00 has a wrong last check digit (it would be
    // 9), while 000.131.105-00 is well formed, which leaves the short name as that row's only
    // defect.
    const pedidos: [string, string, Parametros][] = [
      ['ConsultaCPF, several people', 'ConsultaCPF', [['CPF', '12309']]],
      ['ConsultaCPF, one person', 'ConsultaCPF', [['CPF', '45601']]],
      ['ConsultaCPF, nobody', 'ConsultaCPF', [['CPF', '00000']]],
      ['ConsultaCPF, malformed digits', 'ConsultaCPF', [['CPF', '12']]],
      ['ConsultaEmpresa, several companies', 'ConsultaEmpresa', [['textoBusca', 'Sao']]],
      ['ConsultaEmpresa, one company', 'ConsultaEmpresa', [['textoBusca', 'uniao']]],
      ['ConsultaEmpresa, none', 'ConsultaEmpresa', [['textoBusca', 'inexistente']]],
      ['CadastrarParceiro, created', 'CadastrarParceiro', parceiro({})],
      ['CadastrarParceiro, already on file', 'CadastrarParceiro', parceiro({})],
      ['CadastrarParceiro, bad CPF', 'CadastrarParceiro', parceiro({ cpf: '123.456.789-00' })],
      [
        'CadastrarParceiro, short name',
        'CadastrarParceiro',
        parceiro({ cpf: '000.131.105-00', nome: 'Lia' }),
      ],
      ['ParticipanteFrequencia, recorded', 'ParticipanteFrequencia', frequencia()],
      ['ParticipanteFrequencia, repeated', 'ParticipanteFrequencia', frequencia()],
      ['ParticipanteFrequencia, unknown activity', 'ParticipanteFrequencia', frequencia({ curso: '99' })],
      ['ParticipanteFrequencia, bad time', 'ParticipanteFrequencia', frequencia({ horaPresenca: '25:00' })],
    ];
    const documentos: [string, string][] = [];
    for (const [caso, operacao, parametros] of pedidos) {
      const envelope = servico.montarEnvelope(operacao, parametros);
      // Awaiting each answer before the next request keeps the calls in table order.
      documentos.push([`request for ${caso}`, envelope], [caso, await postar(envelope)]);
    }
    const consulta = servico.montarEnvelope('ConsultaCPF', [['CPF', '12309']]);
    // Each replacement depends on the exact text montarEnvelope writes, such as an empty
    // <soapenv:Header/>; if it found nothing, the request would go out unaltered.
    const falhas: [string, string][] = [
      ['Client fault', consulta.replace(/<password>.*<\/password>/, '<password>x</password>')],
      ['VersionMismatch fault', consulta.replace(NS_SOAP, 'http://www.w3.org/2003/05/soap-envelope')],
      [
        'MustUnderstand fault',
        consulta.replace(
          '<soapenv:Header/>',
          `<soapenv:Header><t:T xmlns:t="urn:t" soapenv:mustUnderstand="1"/></soapenv:Header>`,
        ),
      ],
    ];
    // Only the answers are validated here, as the requests are broken on purpose.
    for (const [caso, envelope] of falhas) documentos.push([caso, await postar(envelope)]);

    // Works both ways: a replacement that changed nothing would leave fewer than three faults, and
    // a table request answered with a fault, even one with a bad CPF, would make more.
    expect(documentos.filter(([, xml]) => xml.includes('<S:Fault>'))).toHaveLength(falhas.length);
    expect(await validar(documentos)).toEqual([]);
  }, 60_000);

  it('is strict enough to refuse a result written out of order', async () => {
    const resposta = await postar(servico.montarEnvelope('ConsultaEmpresa', [['textoBusca', 'uniao']]));
    // Moves the block of companies behind the fields that follow it, just before </result>,
    // leaving the content itself unchanged.
    const foraDeOrdem = resposta.replace(
      /(\s*<empresas>[\s\S]*<\/empresas>)([\s\S]*)(\s*<\/result>)/,
      '$2$1$3',
    );
    // Without a match replace returns its input, and the check below would be given a valid
    // answer.
    expect(foraDeOrdem).not.toBe(resposta);
    const erros = await validar([['out of order', foraDeOrdem]]);
    expect(erros.join('\n')).toMatch(/empresas/);
  }, 30_000);
});
