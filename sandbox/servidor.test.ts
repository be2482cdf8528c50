/*
 * Runs the sandbox over HTTPS on a free port and drives it in two ways: through the app's own
 * IntegracaoService, and with raw requests where status, headers or exact text matter. Data goes
 * to temporary directories and the clock stands still at AGORA, so expected dates are constants.
 * The first describe block shares one sandbox, and what a test writes there is seen by the tests
 * after it, so their order matters. The later blocks start sandboxes of their own or call the
 * origin functions directly.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import { hostname, networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { ParceiroModel } from '@/records/ParceiroModel';
import { IntegracaoService } from '@/service/IntegracaoService';
import { frequencia } from './testing/frequencia';
import { criarTransporteNode } from '@/service/transporteNode';

import {
  hostsServidos,
  iniciarSandbox,
  origemPermitida,
  type ConfigSandbox,
  type SandboxEmExecucao,
} from './servidor';
import { LogGravador } from '@/log/testing/LogGravador';
import { LOG_DESLIGADO } from '@/log/LogDepuracao';

// A password holding the three characters the envelope escapes, so the account check proves the round trip.
const CONFIG: ConfigSandbox = {
  caminho: '/g5-senior-services/tr_Syncapp_presenca',
  namespaceServico: 'http://integracao.vantiro.example/servicos',
  usuario: 'teste.sandbox.conta',
  senha: 'a&b<c>d"e\'f#g%h!0123456789ABCDEF',
  statusSecundario: '5',
};

/**
 * 15:00 UTC is 12:00 in Brasília, so the sandbox's today is 23/12/2026. Admission dates and the
 * seeded activity dates expected below follow from it.
 */
const AGORA = new Date('2026-12-23T15:00:00Z');

/**
 * Remembers the directories so that the final afterAll can remove them.
 */
const dirs: string[] = [];
function dirTemporario(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-teste-'));
  dirs.push(dir);
  return dir;
}

const abertos = new Set<SandboxEmExecucao>();

/**
 * Port 0 lets the system pick a free port, so several sandboxes can run side by side. Values in
 * extra come last and would override the defaults.
 */
async function iniciar(
  dirDados: string,
  extra: { reset?: boolean; rede?: boolean; enderecos?: string[] } = {},
) {
  const log: string[] = [];
  const sandbox = await iniciarSandbox({
    porta: 0,
    dirDados,
    config: CONFIG,
    log: (l) => log.push(l),
    agora: () => AGORA,
    ...extra,
  });
  // A test that fails halfway must not leave its server listening, or Jest never exits.
  const fechar = sandbox.fechar.bind(sandbox);
  sandbox.fechar = async () => {
    // delete returns true the first time only, so a sandbox closed by its test is not closed again
    // by the final afterAll. The original fechar was taken before the replacement, or this would
    // call itself.
    if (abertos.delete(sandbox)) await fechar();
  };
  abertos.add(sandbox);
  return { sandbox, log };
}

function cliente(
  sandbox: SandboxEmExecucao,
  opcoes: { senha?: string; ca?: string | null; servidor?: string } = {},
) {
  const log: string[] = [];
  // Undefined and null differ here: left out, the client trusts the sandbox's own CA; null gives
  // it no certificate at all, leaving Node's default trust.
  const ca = opcoes.ca === undefined ? sandbox.caPem : opcoes.ca;
  // The connection check is stubbed to succeed, so a call goes straight on to the request. CONFIG
  // is shared with the sandbox, so the account and namespace agree unless a test changes them.
  const servico = new IntegracaoService(
    { verificarConexao: async () => true },
    {
      ...CONFIG,
      servidor: opcoes.servidor ?? 'localhost',
      porta: String(sandbox.porta),
      senha: opcoes.senha ?? CONFIG.senha,
    },
    async () => criarTransporteNode(ca === null ? {} : { certificadoPem: ca }),
    new LogGravador((l) => log.push(l)),
  );
  return { servico, log };
}

interface Resposta {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: string;
}

/**
 * Sends a request without the app client in between. It resolves for whatever HTTP status comes
 * back, so that refusals can be examined, and rejects when the connection or the stream fails.
 */
function pedir(
  sandbox: SandboxEmExecucao,
  caminho: string,
  opcoes: { metodo?: string; corpo?: Buffer | string; cabecalhos?: Record<string, string> } = {},
): Promise<Resposta> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a one-off agent, so no pooled connection outlives it and
    // delays the closing of a server.
    const req = https.request(
      `${sandbox.url}${caminho}`,
      { method: opcoes.metodo ?? 'GET', ca: sandbox.caPem, headers: opcoes.cabecalhos, agent: false },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        // The chunks are joined before decoding because a multi-byte character may be split
        // between two of them.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            cabecalhos: res.headers,
            corpo: Buffer.concat(partes).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opcoes.corpo);
  });
}

afterAll(async () => {
  // Servers are closed before their directories are deleted, since the database lives there. The
  // set is copied first because closing removes entries from it.
  await Promise.all([...abertos].map((s) => s.fechar()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('sandbox over HTTPS with the app client', () => {
  let sandbox: SandboxEmExecucao;
  let logSandbox: string[];
  let servico: IntegracaoService;
  let logCliente: string[];

  // The longer timeout leaves room for a first start in an empty directory, which has no CA yet.
  beforeAll(async () => {
    ({ sandbox, log: logSandbox } = await iniciar(dirTemporario()));
    ({ servico, log: logCliente } = cliente(sandbox));
  }, 30_000);

  afterAll(() => sandbox.fechar());

  describe('ConsultaCPF', () => {
    // Names are expected in alphabetical order, not seed order: the seed has Mariana before João.
    // The 27064 row holds one person only until the CadastrarParceiro tests add a second one to
    // that group.
    it.each([
      ['12309', ['Ana Luíza Ferreira', 'João Batista Moreira', 'Mariana Conceição Alves']],
      ['31477', ['Carlos Eduardo Lima', 'Fernanda Gonçalves Rocha']],
      ['45601', ['Luís Otávio Ramos']],
      ['27064', ['Patrícia Helena Souza']],
    ])('finds the people sharing the digits %s', async (digitos, nomes) => {
      const r = await servico.consultaCPF(digitos);
      expect(r?.exeOK).toBe('1');
      // The blank erroExecucao element reaches the app as null, not as an empty text.
      expect(r?.erroExecucao).toBeNull();
      expect(r?.cpf).toBe(digitos);
      expect(r?.pessoa?.map((p) => p.nome)).toEqual(nomes);
    });

    it('gives every field of a person, and two of group 12309 share day and month of birth', async () => {
      const r = await servico.consultaCPF('12309');
      const ana = r?.pessoa?.find((p) => p.nome === 'Ana Luíza Ferreira');
      // The whole object is compared, so an extra field with a value would fail the test as much
      // as a missing one.
      expect(ana?.toJson()).toEqual({
        cadastro: '1024',
        dataAdmissao: '02/05/2011',
        dataNascimento: '15/03/1985',
        empresa: '2',
        empresaApelido: 'Vantiro São Jorge',
        nome: 'Ana Luíza Ferreira',
        pessoa: '50231',
        razaoSocial: 'Cooperativa de Crédito de Livre Admissão São Jorge',
        sexo: 'F',
        tipo: '1',
        tipoDescricao: 'Colaborador',
      });
      // The first five characters of dd/MM/yyyy are day and month. Sorting makes the check
      // independent of the order of the people.
      const diasMeses = r?.pessoa?.map((p) => p.dataNascimento?.slice(0, 5)).sort();
      expect(diasMeses).toEqual(['15/03', '15/03', '22/07']);
    });

    it('answers the configured second status with a message when nobody matches', async () => {
      // Must run before the page test, which registers 000.131.105-00: its first three and last
      // two digits are also 00000.
      const r = await servico.consultaCPF('00000');
      expect(r?.exeOK).toBe('5');
      expect(r?.msgRet).toBeTruthy();
      expect(r?.pessoa).toBeNull();
    });
  });

  describe('ConsultaEmpresa', () => {
    // The rows cover accents, case and spaces. "Araucaria & Campos" is found in the razaoSocial,
    // since the apelido lacks those words, and its ampersand also has to survive the escaping in
    // the envelope.
    it.each([
      ['Sao', ['Vantiro São Jorge', 'Vantiro São Mateus']],
      ['SÃO jorge', ['Vantiro São Jorge']],
      ['uniao', ['Vantiro União']],
      ['Araucaria & Campos', ['Vantiro Araucária']],
    ])('matches %s against the folded names', async (texto, apelidos) => {
      const r = await servico.consultaEmpresa(texto);
      expect(r?.exeOK).toBe('1');
      expect(r?.textoBusca).toBe(texto);
      expect(r?.empresas?.map((e) => e.apelido)).toEqual(apelidos);
    });

    it('refuses with "Nenhuma empresa encontrada" when nothing matches', async () => {
      const r = await servico.consultaEmpresa('inexistente');
      // The exact status is left open here; the message is what is pinned.
      expect(r?.exeOK).not.toBe('1');
      expect(r?.msgRet).toBe('Nenhuma empresa encontrada');
      expect(r?.empresas).toBeNull();
    });
  });

  describe('CadastrarParceiro', () => {
    // The company alias 'x' is deliberately not a real one: the person found afterwards must carry
    // the alias of company 4 from the sandbox's own data.
    const parceiro = (cpf: string, nome = 'Roberta Nunes Teixeira') =>
      new ParceiroModel({
        cpf,
        dataNascimento: '01/02/1990',
        empresa: '4',
        nome,
        sexo: 'F',
        empresaApelido: 'x',
      });

    // The masked CPF reduces to 27023594264, whose partial form is 270 + 64. That group already
    // holds a seeded person, so the new one is picked out by the pessoa code returned on creation.
    it('creates the partner, who is then found by his five digits', async () => {
      const r = await servico.cadastrarParceiro(parceiro('270.235.942-64'));
      expect(r).toMatchObject({ exeOK: '1', empresa: '4', tipo: '3', nome: 'Roberta Nunes Teixeira' });
      expect(r?.cadastro).toMatch(/^\d+$/);
      expect(r?.pessoa).toMatch(/^\d+$/);

      const busca = await servico.consultaCPF('27064');
      const criado = busca?.pessoa?.find((p) => p.pessoa === r?.pessoa);
      expect(criado).toMatchObject({
        cadastro: r?.cadastro,
        empresaApelido: 'Vantiro São Mateus',
        dataAdmissao: '23/12/2026',
      });
    });

    it('answers "0" when the CPF is already on file', async () => {
      // These are the digits of a seeded person written with a mask, so the match has to be made
      // on digits rather than on text.
      const r = await servico.cadastrarParceiro(parceiro('123.456.789-09'));
      expect(r?.exeOK).toBe('0');
      expect(r?.msgRet).toBeTruthy();
      expect(r?.pessoa).toBeNull();
    });

    // For 123456789 the check digits are 0 and 9 (sums 210 and 255, remainders 1 and 2), so an
    // ending of 00 is wrong. 111.111.111-11 does satisfy the arithmetic and is stopped by the
    // all-alike rule. 000.235.859-00 is valid, so its two rows fail for the company and for the
    // date: 31/02/1990 would roll over to 03/03.
    it.each([
      ['wrong check digits', parceiro('123.456.789-00')],
      ['all digits alike', parceiro('111.111.111-11')],
      [
        'unknown company',
        new ParceiroModel({
          cpf: '000.235.859-00',
          dataNascimento: '01/02/1990',
          empresa: '99',
          nome: 'Ana Silva',
          sexo: 'F',
        }),
      ],
      [
        'impossible birth date',
        new ParceiroModel({
          cpf: '000.235.859-00',
          dataNascimento: '31/02/1990',
          empresa: '1',
          nome: 'Ana Silva',
          sexo: 'F',
        }),
      ],
    ])('refuses %s with a status that is neither success nor "on file"', async (_caso, p) => {
      const r = await servico.cadastrarParceiro(p);
      // '0' is excluded as well as '1' because it tells the app that the person exists.
      expect(['1', '0']).not.toContain(r?.exeOK);
      expect(r?.msgRet).toBeTruthy();
    });
  });

  describe('ParticipanteFrequencia', () => {
    it('records an attendance once per person, activity and day', async () => {
      const primeira = await servico.participanteFrequencia(
        frequencia({ pessoa: '50533', cadastro: '733', empresa: '5' }),
      );
      expect(primeira).toMatchObject({
        exeOk: '1',
        nomeCursoEvento: 'Educação Financeira para Associados',
        pessoa: '50533',
      });

      // Only the time differs from the first call, so the time is no part of what makes an
      // attendance unique.
      const repetida = await servico.participanteFrequencia(
        frequencia({ pessoa: '50533', cadastro: '733', empresa: '5', horaPresenca: '12:30' }),
      );
      expect(repetida?.exeOk).toBe('5');
      expect(repetida?.msgRet).toBeTruthy();

      // Changing the day, or the activity below, makes a new attendance for the same person; both
      // must be accepted.
      const outroDia = await servico.participanteFrequencia(
        frequencia({ pessoa: '50533', cadastro: '733', empresa: '5', dataPresenca: '24/12/2026' }),
      );
      const evento = await servico.participanteFrequencia(
        frequencia({ pessoa: '50533', cadastro: '733', empresa: '5', curso: '0', turma: '0', evento: '45' }),
      );
      expect([outroDia?.exeOk, evento?.exeOk]).toEqual(['1', '1']);

      // The list is read from the sandbox itself, to see what was stored and not just what was
      // answered.
      const gravadas = JSON.parse((await pedir(sandbox, '/_sandbox/presencas')).corpo) as Record<
        string,
        unknown
      >[];
      // Other tests write to the same list, so it is narrowed to this person. The newest record
      // comes first, and three remain of the four calls.
      const dele = gravadas.filter((g) => g.pessoa === '50533');
      expect(dele.map((g) => [g.dataPresenca, g.evento])).toEqual([
        ['23/12/2026', '45'],
        ['24/12/2026', '0'],
        ['23/12/2026', '0'],
      ]);
      // The first record still has 12:00: the repeat sent with 12:30 neither replaced nor changed
      // it.
      expect(dele[2]).toMatchObject({ horaPresenca: '12:00', recebidoEm: AGORA.toISOString() });
    });

    // Each row spoils one field of an otherwise usable attendance, so the refusal can be tied to
    // that field.
    it.each([
      ['an unknown activity', frequencia({ curso: '99' })],
      ['an unknown person', frequencia({ pessoa: '1' })],
      ['a person whose codes do not match', frequencia({ cadastro: '9999' })],
      ['a malformed time', frequencia({ horaPresenca: '25:00' })],
    ])('refuses %s without recording it', async (_caso, f) => {
      // The count is taken just before the call because earlier tests have already stored
      // attendances.
      const antes = JSON.parse((await pedir(sandbox, '/_sandbox/presencas')).corpo) as unknown[];
      const r = await servico.participanteFrequencia(f);
      // '5' is excluded because it would tell the app that the attendance is already recorded.
      expect(['1', '5']).not.toContain(r?.exeOk);
      expect(r?.msgRet).toBeTruthy();
      expect(JSON.parse((await pedir(sandbox, '/_sandbox/presencas')).corpo)).toHaveLength(antes.length);
    });
  });

  describe('the integration account', () => {
    it('refuses a wrong password with a SOAP fault sent with status 500, which fails the call', async () => {
      const errado = cliente(sandbox, { senha: `${CONFIG.senha}x` });
      // The app client finds no ConsultaCPFResponse in the fault and rejects with that name. The
      // raw request that follows sends the same kind of envelope to see the status and the fault
      // code.
      await expect(errado.servico.consultaCPF('12309')).rejects.toThrow(/ConsultaCPFResponse/);
      const envelope = errado.servico.montarEnvelope('ConsultaCPF', [['CPF', '12309']]);
      const r = await pedir(sandbox, CONFIG.caminho, { metodo: 'POST', corpo: envelope });
      expect(r.status).toBe(500);
      expect(r.corpo).toContain('<S:Fault>');
      expect(r.corpo).toContain('<faultcode>S:Client</faultcode>');
    });

    it('never writes the password or the user name to either log', () => {
      const tudo = [...logSandbox, ...logCliente].join('\n');
      // Relies on the refused call of the test before it, and shows that the refusal was logged,
      // so the absences checked next are not those of an empty log.
      expect(logSandbox.some((l) => l.includes('conta de integração recusada'))).toBe(true);
      expect(tudo).not.toContain(CONFIG.senha);
      // The password as written in the envelope, with its ampersand escaped; this catches a logged
      // envelope that the check on the plain password would miss.
      expect(tudo).not.toContain('a&amp;b');
      expect(tudo).not.toContain(CONFIG.usuario);
    });
  });

  describe('the wire format', () => {
    it('writes the answer as the service does: declaration, S: and ns2: prefixes, blank erroExecucao', async () => {
      const envelope = servico.montarEnvelope('ConsultaCPF', [['CPF', '31477']]);
      const r = await pedir(sandbox, CONFIG.caminho, { metodo: 'POST', corpo: envelope });
      expect(r.status).toBe(200);
      expect(r.cabecalhos['content-type']).toBe('text/xml; charset=utf-8');
      const linhas = r.corpo.split('\n');
      expect(linhas.slice(0, 4)).toEqual([
        "<?xml version='1.0' encoding='UTF-8'?>",
        '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/">',
        '  <S:Body>',
        '    <ns2:ConsultaCPFResponse xmlns:ns2="http://integracao.vantiro.example/servicos">',
      ]);
      // An empty element is written with its closing tag on a line of its own, not as a
      // self-closing tag.
      expect(r.corpo).toMatch(/<erroExecucao>\n\s+<\/erroExecucao>/);
      // Matches the opening tag alone on its line, so it counts the two people of group 31477 and
      // not the pessoa code inside them, which has its value on the same line.
      expect(r.corpo.match(/^\s*<pessoa>$/gm)).toHaveLength(2);
    });

    it.each([
      ['a DOCTYPE', '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "b">]><x>&a;</x>', /DOCTYPE/],
      ['text that is not XML', 'isto não é xml', /XML inválido/],
      ['an unknown operation', '', /Operação desconhecida/],
    ])('answers %s with a fault', async (_caso, corpo, mensagem) => {
      // The table is built before beforeAll has set servico, so the row for the unknown operation
      // leaves its body empty and the envelope is made here.
      const texto = corpo || servico.montarEnvelope('ApagarTudo', []);
      const r = await pedir(sandbox, CONFIG.caminho, { metodo: 'POST', corpo: texto });
      expect(r.status).toBe(500);
      expect(r.corpo).toMatch(mensagem);
    });

    it('decodes character references in every text it reads', async () => {
      // Turns a text into numeric references character by character: "a" becomes "&#97;".
      const comReferencias = (t: string) => [...t].map((c) => `&#${c.codePointAt(0)};`).join('');
      // The parameters are inserted into a finished envelope because montarEnvelope would escape
      // their ampersands. The password is sent as references too, so the account check passes only
      // if they are decoded there.
      const enviarComo = (operacao: string, parametros: string) =>
        pedir(sandbox, CONFIG.caminho, {
          metodo: 'POST',
          corpo: servico
            .montarEnvelope(operacao, [])
            .replace('<parameters>', `<parameters>${parametros}`)
            .replace(/<password>.*<\/password>/, `<password>${comReferencias(CONFIG.senha)}</password>`),
        });
      // One decimal and one hexadecimal reference: 227 is "ã" and 6F is "o".
      const busca = await enviarComo('ConsultaEmpresa', '<textoBusca>S&#227;o J&#x6F;rge</textoBusca>');
      expect(busca.status).toBe(200);
      expect(busca.corpo).toContain('<apelido>Vantiro São Jorge</apelido>');
      expect(busca.corpo).toContain('<textoBusca>São Jorge</textoBusca>');

      // The reference 47 is a slash, needed for a valid date. The tab between the names is folded
      // to one space, which makes two words and lets the full-name check pass.
      const criado = await enviarComo(
        'CadastrarParceiro',
        '<CPF>529.982.247-25</CPF><dataNascimento>01&#47;02/1990</dataNascimento><empresa>1</empresa>' +
          '<nome>Joana&#x9;Silva</nome><sexo>F</sexo>',
      );
      expect(criado.corpo).toContain('<exeOK>1</exeOK>');
      const achados = await servico.consultaCPF('52925');
      expect(achados?.pessoa?.map((p) => [p.nome, p.dataNascimento])).toEqual([
        ['Joana Silva', '01/02/1990'],
      ]);
    });

    // Each row alters a correct envelope in one way, so the fault code answers that change. For
    // the undeclared prefix both tags are renamed, which keeps them paired and leaves the missing
    // declaration as the error.
    it.each([
      [
        'a SOAP 1.2 envelope',
        (e: string) =>
          e.replace('http://schemas.xmlsoap.org/soap/envelope/', 'http://www.w3.org/2003/05/soap-envelope'),
        'S:VersionMismatch',
      ],
      [
        'a header block it must understand',
        (e: string) =>
          e.replace(
            '<soapenv:Header/>',
            '<soapenv:Header><t:Token xmlns:t="urn:t" soapenv:mustUnderstand="1"/></soapenv:Header>',
          ),
        'S:MustUnderstand',
      ],
      [
        'an undeclared prefix',
        (e: string) => e.replace('<CPF>', '<x:CPF>').replace('</CPF>', '</x:CPF>'),
        'S:Client',
      ],
      ['content after the envelope', (e: string) => `${e}<outro/>`, 'S:Client'],
    ])('answers %s with its SOAP 1.1 fault and status 500', async (_caso, alterar, codigo) => {
      const r = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: alterar(servico.montarEnvelope('ConsultaCPF', [['CPF', '12309']])),
      });
      expect(r.status).toBe(500);
      expect(r.corpo).toContain(`<faultcode>${codigo}</faultcode>`);
    });

    it('refuses an app built with another namespace, naming the one it expects', async () => {
      // Account, path and CA are the right ones, so the namespace is what the sandbox objects to.
      const outro = new IntegracaoService(
        { verificarConexao: async () => true },
        {
          ...CONFIG,
          namespaceServico: 'http://outro-servico.example/',
          servidor: 'localhost',
          porta: String(sandbox.porta),
        },
        async () => criarTransporteNode({ certificadoPem: sandbox.caPem }),
        LOG_DESLIGADO,
      );
      await expect(outro.consultaCPF('12309')).rejects.toThrow(/ConsultaCPFResponse/);
      const r = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: outro.montarEnvelope('ConsultaCPF', [['CPF', '12309']]),
      });
      expect(r.status).toBe(500);
      expect(r.corpo).toContain('<faultcode>S:Client</faultcode>');
      // The message names the expected namespace, so the person who built the app can see what to
      // configure.
      expect(r.corpo).toContain(`espera ${CONFIG.namespaceServico}`);
    });

    // The encoding is told by a byte order mark, by the XML declaration or by the HTTP header
    // alone. In the last row the declaration is empty, so the header has to be used.
    it.each([
      ['UTF-16 with a byte order mark', 'utf16le', '<?xml version="1.0" encoding="UTF-16"?>', undefined],
      ['ISO-8859-1 declared', 'latin1', '<?xml version="1.0" encoding="ISO-8859-1"?>', undefined],
      ['ISO-8859-1 named by the HTTP charset', 'latin1', '', 'text/xml; charset=ISO-8859-1'],
    ] as const)('reads a body in %s', async (_caso, codificacao, declaracao, tipo) => {
      const texto = declaracao + servico.montarEnvelope('ConsultaEmpresa', [['textoBusca', 'São Mateus']]);
      // Buffer.from writes no byte order mark, so FF FE is put in front below for the UTF-16 case.
      const bytes = Buffer.from(texto, codificacao);
      const r = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: codificacao === 'utf16le' ? Buffer.concat([Buffer.from([0xff, 0xfe]), bytes]) : bytes,
        cabecalhos: tipo ? { 'Content-Type': tipo } : {},
      });
      expect(r.status).toBe(200);
      expect(r.corpo).toContain('<textoBusca>São Mateus</textoBusca>');
      expect(r.corpo).toContain('<apelido>Vantiro São Mateus</apelido>');
    });

    it('refuses invalid UTF-8 and bodies beyond its limit', async () => {
      // The byte FF cannot occur in UTF-8. It stands after "<" here, so FF FE is not at the start
      // and cannot be taken for a byte order mark.
      const utf8 = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: Buffer.from([0x3c, 0xff, 0xfe, 0x3e]),
      });
      expect(utf8.status).toBe(500);
      expect(utf8.corpo).toContain('UTF-8');
      const grande = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: Buffer.alloc(2 * 1024 * 1024, 0x20),
      });
      // Two MiB of spaces are answered with a plain HTTP status, not with the 500 of a SOAP fault.
      expect(grande.status).toBe(413);
    });

    it('serves a WSDL naming the four operations and its own address', async () => {
      const r = await pedir(sandbox, `${CONFIG.caminho}?wsdl`);
      expect(r.status).toBe(200);
      for (const op of ['ConsultaCPF', 'ConsultaEmpresa', 'CadastrarParceiro', 'ParticipanteFrequencia']) {
        expect(r.corpo).toContain(`<wsdl:operation name="${op}">`);
      }
      // The sandbox listens on a port picked at start, so the address in the WSDL has to be filled
      // in at run time.
      expect(r.corpo).toContain(`location="${sandbox.endereco}"`);
    });

    // Scheme, port and letter case vary while the host stays loopback.
    it.each([
      'http://localhost:8081',
      'https://localhost',
      'http://127.0.0.1:19006',
      'http://[::1]:3000',
      'http://LOCALHOST:8081',
    ])('lets the app served at %s call the service from a browser', async (origem) => {
      const r = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'OPTIONS',
        cabecalhos: {
          Origin: origem,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,soapaction',
        },
      });
      expect(r.status).toBe(204);
      // The origin comes back exactly as sent, capitals included, because the browser compares the
      // text.
      expect(r.cabecalhos['access-control-allow-origin']).toBe(origem);
      // The answer depends on the Origin header, so a cache must not reuse it for another origin.
      expect(r.cabecalhos.vary).toBe('Origin');
      expect(r.cabecalhos['access-control-allow-methods']).toContain('POST');
      expect(String(r.cabecalhos['access-control-allow-headers']).toLowerCase()).toContain('soapaction');
      const envelope = servico.montarEnvelope('ConsultaCPF', [['CPF', '45601']]);
      // The real answer needs the header as well as the preflight; without it the browser
      // withholds the response from the page.
      const post = await pedir(sandbox, CONFIG.caminho, {
        metodo: 'POST',
        corpo: envelope,
        cabecalhos: { Origin: origem },
      });
      expect(post.status).toBe(200);
      expect(post.cabecalhos['access-control-allow-origin']).toBe(origem);
    });

    // The second origin merely begins with "localhost", so the host must be compared whole.
    // Browsers send "null" for pages with no usable origin.
    it.each(['https://exemplo.invalid', 'http://localhost.exemplo.invalid:8081', 'null', 'file://'])(
      'refuses pages of %s, before running the operation',
      async (origem) => {
        const preflight = await pedir(sandbox, CONFIG.caminho, {
          metodo: 'OPTIONS',
          cabecalhos: { Origin: origem, 'Access-Control-Request-Method': 'POST' },
        });
        expect(preflight.status).toBe(403);
        expect(preflight.cabecalhos['access-control-allow-origin']).toBeUndefined();
        const antes = (await pedir(sandbox, '/_sandbox/presencas')).corpo;
        // No other test here uses this day, so if the operation ran, the attendance would not be
        // turned down as a repeat and the list would change.
        const envelope = servico.montarEnvelope(
          'ParticipanteFrequencia',
          Object.entries(frequencia({ dataPresenca: '20/12/2026' }).toJson()),
        );
        // A text/plain POST is sent by browsers without a preflight, so refusing the preflight
        // alone would not keep the operation from running.
        const post = await pedir(sandbox, CONFIG.caminho, {
          metodo: 'POST',
          corpo: envelope,
          cabecalhos: { Origin: origem, 'Content-Type': 'text/plain' },
        });
        expect(post.status).toBe(403);
        expect((await pedir(sandbox, '/_sandbox/presencas')).corpo).toBe(antes);
      },
    );
  });

  describe('the page', () => {
    it('shows every activity with its QR code and payload, and escapes what it shows', async () => {
      // The name has two words, so it passes registration and is stored with its tags. It then has
      // to be escaped wherever the page shows it.
      const nome = '<script>alert(1)</script> Teixeira';
      const novo = await servico.cadastrarParceiro(
        new ParceiroModel({
          cpf: '000.131.105-00',
          dataNascimento: '10/10/2000',
          empresa: '1',
          nome,
          sexo: 'M',
        }),
      );
      // The attendance puts the name in the second table too. New partners get tipo '3', and the
      // attendance must carry the same.
      await servico.participanteFrequencia(
        frequencia({ pessoa: novo?.pessoa ?? '', cadastro: novo?.cadastro ?? '', empresa: '1', tipo: '3' }),
      );
      const atividades = JSON.parse((await pedir(sandbox, '/_sandbox/atividades')).corpo) as {
        payload: string;
      }[];
      // The dates are 22 days before and 189 days after 23/12/2026. The codes are expected as
      // numbers, not texts.
      expect(JSON.parse(atividades[0].payload)).toEqual({
        Tipo: 'Curso',
        Curso: 12,
        Turma: 3,
        NomeCurso: 'Educação Financeira para Associados',
        // Seeded on AGORA's day.
        DataInicial: '01/12/2026',
        DataFinal: '30/06/2027',
        Evento: 0,
      });

      const pagina = await pedir(sandbox, '/');
      expect(pagina.status).toBe(200);
      expect(pagina.corpo.match(/<img src="data:image\/svg\+xml;base64,/g)).toHaveLength(atividades.length);
      // The payload is shown as text under its code, with its quotes escaped.
      expect(pagina.corpo).toContain('{&quot;Tipo&quot;:&quot;Curso&quot;,&quot;Curso&quot;:12');
      expect(pagina.corpo).not.toContain('<script>');
      expect(pagina.corpo).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Teixeira');
    });
  });
});

describe('the origins a browser may call from', () => {
  it('are loopback at any port, plus the addresses the sandbox listens on', () => {
    // The zone "%eth0" belongs to the local machine and is not part of an origin, so fe80::1 has
    // to match without it.
    const naRede = hostsServidos(['192.168.0.10', 'fe80::1%eth0']);
    expect(origemPermitida('http://192.168.0.10:8081', naRede)).toBe(true);
    expect(origemPermitida('https://[fe80::1]:8081', naRede)).toBe(true);
    expect(origemPermitida('http://192.168.0.11:8081', naRede)).toBe(false);
    // The same address is refused when the sandbox listens on loopback alone.
    expect(origemPermitida('http://192.168.0.10:8081', hostsServidos(['127.0.0.1', '::1']))).toBe(false);
    expect(origemPermitida('ftp://localhost', naRede)).toBe(false);
    // A host name and an IPv6 address already in brackets are accepted as listening hosts too.
    expect(origemPermitida('http://meupc.local:8081', hostsServidos(['meupc.local', '[fe80::2]']))).toBe(
      true,
    );
    expect(origemPermitida('http://[fe80::2]:8081', hostsServidos(['meupc.local', '[fe80::2]']))).toBe(true);
  });

  it('are every address of the machine, and its name, when listening on all of them', () => {
    const todos = hostsServidos(['0.0.0.0']);
    const enderecos = Object.values(networkInterfaces()).flatMap((l) => l ?? []);
    for (const { address, family } of enderecos) {
      const host = family === 'IPv6' ? `[${address.replace(/%.*$/, '')}]` : address;
      expect(origemPermitida(`http://${host}:8081`, todos)).toBe(true);
    }
    expect(origemPermitida(`http://${hostname()}:8081`, todos)).toBe(true);
  });
});

describe('certificates', () => {
  it('refuses a server whose certificate comes from another CA, or from no trusted one', async () => {
    // Two empty directories give two different CAs, which makes one sandbox's CA wrong for the
    // other.
    const a = await iniciar(dirTemporario());
    const b = await iniciar(dirTemporario());
    try {
      expect(a.sandbox.caPem).not.toBe(b.sandbox.caPem);
      const confiaEmA = cliente(b.sandbox, { ca: a.sandbox.caPem });
      // The pattern accepts "self-signed" and "self signed", as the wording of the TLS error
      // varies.
      await expect(confiaEmA.servico.consultaCPF('12309')).rejects.toThrow(/certificate|self.signed/i);
      const semPem = cliente(b.sandbox, { ca: null });
      await expect(semPem.servico.consultaCPF('12309')).rejects.toThrow(/certificate|self.signed/i);
      // The client gives up during the handshake, so the operation does not show up in the
      // sandbox's log.
      expect(b.log.join('\n')).not.toContain('ConsultaCPF');
    } finally {
      await Promise.all([a.sandbox.fechar(), b.sandbox.fechar()]);
    }
  }, 30_000);

  it('on the network, names and announces the machine address, and keeps its CA', async () => {
    const dir = dirTemporario();
    const local = await iniciar(dir);
    await expect(
      cliente(local.sandbox, { servidor: '127.0.0.2' }).servico.consultaCPF('12309'),
    ).rejects.toThrow(/ECONNREFUSED/);
    await local.sandbox.fechar();

    // 127.0.0.2 stands in for the machine's network address: reachable here, and not a name of the
    // loopback-only certificate.
    const rede = await iniciar(dir, { rede: true, enderecos: ['127.0.0.2'] });
    try {
      expect(rede.sandbox.url).toBe(`https://127.0.0.2:${rede.sandbox.porta}`);
      // The server certificate gains a name while the CA stays, so a device that trusts the CA
      // needs no change.
      expect(rede.sandbox.caPem).toBe(local.sandbox.caPem);
      for (const servidor of ['127.0.0.2', 'localhost']) {
        const r = await cliente(rede.sandbox, { servidor }).servico.consultaCPF('12309');
        expect(r?.exeOK).toBe('1');
      }
      const cert = new X509Certificate(readFileSync(path.join(dir, 'certs', 'servidor.pem')));
      expect(cert.subjectAltName).toContain('IP Address:127.0.0.2');
      // Confirms that the new certificate names the kept CA as its issuer.
      expect(cert.checkIssued(new X509Certificate(rede.sandbox.caPem))).toBe(true);
    } finally {
      await rede.sandbox.fechar();
    }
  }, 30_000);
});

describe('persistence', () => {
  it('keeps data and CA across restarts; reset reseeds and keeps the CA', async () => {
    const dir = dirTemporario();
    const parceiro = new ParceiroModel({
      cpf: '812.235.893-40',
      dataNascimento: '05/05/1980',
      empresa: '2',
      nome: 'Pedro Álvares Cabral',
      sexo: 'M',
    });

    const primeiro = await iniciar(dir);
    const criado = await cliente(primeiro.sandbox).servico.cadastrarParceiro(parceiro);
    expect(criado?.exeOK).toBe('1');
    await primeiro.sandbox.fechar();

    const segundo = await iniciar(dir);
    // The second start uses the same directory without reset, so both the CA and the partner must
    // come from disk.
    expect(segundo.sandbox.caPem).toBe(primeiro.sandbox.caPem);
    const achados = await cliente(segundo.sandbox).servico.consultaCPF('81240');
    expect(achados?.pessoa?.map((p) => p.nome)).toEqual(['Pedro Álvares Cabral']);
    // Without a JSON content type the reset is refused with 415. A page from another origin cannot
    // send that type without a preflight.
    const semJson = await pedir(segundo.sandbox, '/_sandbox/reset', { metodo: 'POST' });
    expect(semJson.status).toBe(415);
    const reset = await pedir(segundo.sandbox, '/_sandbox/reset', {
      metodo: 'POST',
      cabecalhos: { 'Content-Type': 'application/json' },
    });
    expect(reset.status).toBe(200);
    // The partner is gone while the same sandbox keeps running, so the reset needs no restart.
    expect((await cliente(segundo.sandbox).servico.consultaCPF('81240'))?.exeOK).toBe('5');
    // Registers him again; otherwise the reset at the third start would have nothing to remove and
    // the check would prove nothing.
    await cliente(segundo.sandbox).servico.cadastrarParceiro(parceiro);
    await segundo.sandbox.fechar();

    const terceiro = await iniciar(dir, { reset: true });
    try {
      expect(terceiro.sandbox.caPem).toBe(primeiro.sandbox.caPem);
      expect((await cliente(terceiro.sandbox).servico.consultaCPF('81240'))?.exeOK).toBe('5');
      // Reset leaves a database file in place, holding the seed data again.
      expect(existsSync(path.join(dir, 'sandbox.sqlite'))).toBe(true);
    } finally {
      await terceiro.sandbox.fechar();
    }
  }, 30_000);
});
