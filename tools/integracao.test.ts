/*
 * Tests the integration command against a local sandbox of the service, started once and shared by
 * all the tests. The inner rodar helper calls executarIntegracao with the sandbox's settings and
 * captures results, diagnostics and questions apart, so each test can check which channel a text
 * reaches. Cases cover the three setup checks, confirmation before writing, time limits,
 * certificate trust, escaping and keeping the account out of the output. Records written by one
 * test stay in the sandbox for the next. The last test starts the command as a separate process.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { iniciarSandbox, type ConfigSandbox, type SandboxEmExecucao } from '../sandbox/servidor';
import { PADROES, RAIZ_PROJETO } from './env';
import { escaparControles, executarIntegracao } from './integracao';

/**
 * Rejects when the process exits with a non-zero status, so a test that awaits it needs no
 * separate status check.
 */
const executar = promisify(execFile);

/**
 * The account the sandbox accepts; the settings given to the tool repeat it. The namespace is the
 * project's default, so the tool matches without naming one. The password holds characters that
 * XML must escape, which puts the escaping of requests under test.
 */
const CONTA: ConfigSandbox = {
  caminho: '/g5-senior-services/tr_Syncapp_presenca',
  namespaceServico: PADROES.INTEGRACAO_NAMESPACE,
  usuario: 'ferramenta.teste.conta',
  senha: 'P&ss<w>rd#2026!xyzXYZ0123456789ab',
  statusSecundario: '2',
};

/**
 * Collected so that one hook can remove them all. That hook is outside the describe block and so
 * runs after the sandbox has been closed.
 */
const dirs: string[] = [];
function dirTemporario(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'integracao-teste-'));
  dirs.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('npm run integracao', () => {
  let sandbox: SandboxEmExecucao;
  let env: Record<string, string>;
  let dir: string;

  beforeAll(async () => {
    dir = dirTemporario();
    // Port 0 lets the system choose a free port; the real one is read back from sandbox.porta.
    sandbox = await iniciarSandbox({
      porta: 0,
      dirDados: path.join(dir, 'dados'),
      config: CONTA,
      log: () => {},
    });
    // A copy of the sandbox's CA outside its data directory, used below as a wrongly chosen
    // deployment certificate.
    writeFileSync(path.join(dir, 'ca.pem'), sandbox.caPem);
    // The sandbox's CA is trusted as development builds trust it, from its data directory.
    env = {
      INTEGRACAO_SERVIDOR: 'localhost',
      INTEGRACAO_PORTA: String(sandbox.porta),
      INTEGRACAO_USUARIO: CONTA.usuario,
      INTEGRACAO_SENHA: CONTA.senha,
      SANDBOX_DADOS: path.join(dir, 'dados'),
    };
  }, 30_000);

  afterAll(() => sandbox.fechar());

  // Runs the command in-process. Development mode is added unless release is set, because without
  // it the sandbox's certificate is not trusted. Values in extra replace the shared settings for
  // that one call.
  async function rodar(
    args: string[],
    extra: Record<string, string> = {},
    { release = false, resposta = '' } = {},
  ) {
    const saida: string[] = [];
    const erro: string[] = [];
    const perguntas: string[] = [];
    // Variables with an empty value are dropped, so a test can unset a shared setting through
    // extra.
    const status = await executarIntegracao(release ? args : ['--desenvolvimento', ...args], {
      env: Object.fromEntries(Object.entries({ ...env, ...extra }).filter(([, v]) => v !== '')),
      raiz: dir,
      saida: (l) => saida.push(l),
      erro: (l) => erro.push(l),
      // Records the question and answers with resposta, so a test can check both what was asked
      // and that nothing was.
      perguntar: async (p) => {
        perguntas.push(p);
        return resposta;
      },
    });
    return { status, saida, erro: erro.join('\n'), perguntas };
  }

  describe('verificar', () => {
    it('says in one line each that certificate, namespace and account are right', async () => {
      const r = await rodar(['verificar']);
      expect(r.status).toBe(0);
      // The order is fixed, as each check relies on the one before: certificate, then namespace,
      // then account.
      expect(r.saida).toEqual([
        `Certificado: ok: localhost:${sandbox.porta} apresentou um certificado confiável`,
        `Namespace: ok: ${CONTA.namespaceServico}`,
        'Conta: ok: o serviço aceitou a conta',
      ]);
    });

    // Each row gives the settings to change, whether to run as a release build, and one pattern
    // per output line. What follows the first failed check must read "não verificado": with a
    // wrong namespace the certificate is ok and the account is never judged.
    it.each([
      [
        'a wrong namespace',
        { INTEGRACAO_NAMESPACE: 'http://outro.exemplo.invalid' },
        false,
        [
          /^Certificado: ok/,
          /^Namespace: o serviço recusou .*INTEGRACAO_NAMESPACE.*o serviço espera/,
          /^Conta: não verificado/,
        ],
      ],
      [
        'a wrong account',
        { INTEGRACAO_SENHA: 'outra senha qualquer' },
        false,
        [
          /^Certificado: ok/,
          /^Namespace: ok/,
          /^Conta: o serviço recusou a conta .*Usuário ou senha inválidos/,
        ],
      ],
      [
        'an untrusted certificate',
        {},
        true,
        [
          /^Certificado: .* não confia \((SELF_SIGNED|UNABLE_TO_VERIFY)/,
          /^Namespace: não verificado/,
          /^Conta: não verificado/,
        ],
      ],
    ])('names what is wrong with %s and exits 1', async (_, extra, release, linhas) => {
      const r = await rodar(['verificar'], extra, { release });
      expect(r.status).toBe(1);
      // Needed besides the loop, which walks only the lines printed and would pass if one were
      // missing.
      expect(r.saida).toHaveLength(3);
      r.saida.forEach((linha, i) => expect(linha).toMatch(linhas[i]));
      // The wrong password must not be echoed in the report that rejects it.
      expect(r.saida.join('\n')).not.toContain('outra senha qualquer');
    });
  });

  it('asks before writing a real record, and sends nothing unless the answer is yes', async () => {
    const parceiro = JSON.stringify({
      cpf: '111.444.777-35',
      dataNascimento: '02/03/1999',
      empresa: '3',
      nome: 'Teste Pergunta',
      sexo: 'M',
    });
    // With "n" the command fails, stdout stays empty and stderr says nothing was sent. The
    // question itself must name the command and the full address.
    const nao = await rodar(['cadastrar-parceiro', parceiro], {}, { resposta: 'n' });
    expect(nao.status).toBe(1);
    expect(nao.perguntas).toEqual([
      expect.stringMatching(
        /^cadastrar-parceiro grava um registro real em https:\/\/localhost:\d+\/.* \[s\/N\] $/,
      ),
    ]);
    expect(nao.saida).toEqual([]);
    expect(nao.erro).toContain('Nada foi enviado');
    // An upper-case S counts as yes. The same record goes through now.
    const sim = await rodar(['cadastrar-parceiro', parceiro], {}, { resposta: 'S' });
    expect(sim.status).toBe(0);
    expect(JSON.parse(sim.saida[0])).toMatchObject({ exeOK: '1' });
    // With --sim no question may be asked.
    expect((await rodar(['--sim', 'consulta-cpf', '12309'])).perguntas).toEqual([]);
  });

  it('gives up after --tempo-limite on a service that never answers', async () => {
    // Accepts connections and never writes a byte, so the client's secure handshake has nothing to
    // go on and only the time limit can end the call.
    const mudo = createServer(() => {});
    await new Promise<void>((ok) => mudo.listen(0, '127.0.0.1', ok));
    try {
      const porta = String((mudo.address() as AddressInfo).port);
      const inicio = Date.now();
      const r = await rodar(['--tempo-limite', '1', 'consulta-cpf', '12309'], {
        INTEGRACAO_SERVIDOR: '127.0.0.1',
        INTEGRACAO_PORTA: porta,
      });
      expect(r.status).toBe(1);
      expect(r.erro).toContain('Tempo esgotado: o serviço não respondeu em 1 s');
      // A wide margin over the 1 second limit: it tolerates a slow machine yet still fails if the
      // option is ignored in favour of a much longer wait.
      expect(Date.now() - inicio).toBeLessThan(20_000);
    } finally {
      // In finally, so a failed expectation does not leave the server listening.
      mudo.close();
    }
  });

  it.each([
    [['--help'], 0, /^Uso: npm run integracao/],
    [['--tempo-limite', 'x', 'verificar'], 1, /--tempo-limite x: use um número de segundos/],
    [['--sem-pressa', 'verificar'], 1, /Opção desconhecida: --sem-pressa/],
  ])('%j exits %d', async (args, status, texto) => {
    const r = await rodar(args);
    expect(r.status).toBe(status);
    // Help is a result and goes to stdout; usage errors go to stderr. The status of the row picks
    // which one the pattern is matched against.
    expect(status === 0 ? r.saida.join('\n') : r.erro).toMatch(texto);
  });

  it('prints the result record as one JSON line, diagnostics apart and without the account', async () => {
    const r = await rodar(['consulta-cpf', '12309']);
    expect(r.status).toBe(0);
    expect(r.saida).toHaveLength(1);
    const json = JSON.parse(r.saida[0]) as { exeOK: string; erroExecucao: null; pessoa: { nome: string }[] };
    // Compares the names in order too, so a change in how the record is laid out shows up here.
    expect(Object.keys(json)).toEqual(['CPF', 'erroExecucao', 'exeOK', 'msgRet', 'pessoa']);
    expect(json.exeOK).toBe('1');
    expect(json.pessoa).toHaveLength(3);
    // The request is shown among the diagnostics, which is why the next two checks matter: it
    // carries the account as well.
    expect(r.erro).toContain('<CPF>12309</CPF>');
    expect(r.erro).not.toContain(CONTA.usuario);
    // The password would appear in the request with & written as &amp;, so that form is searched
    // for; the raw text would not match.
    expect(r.erro).not.toContain('P&amp;ss');
  });

  it('fails, naming the namespace the service expects, when the app is set up with another one', async () => {
    const r = await rodar(['consulta-cpf', '12309'], {
      INTEGRACAO_NAMESPACE: 'http://outro.exemplo.invalid',
    });
    expect(r.status).toBe(1);
    expect(r.saida).toEqual([]);
    // The message must give the expected namespace, so whoever runs the tool can correct the
    // setting from it.
    expect(r.erro).toContain(`o serviço espera ${CONTA.namespaceServico}`);
  });

  it('sends the records given as JSON by field name', async () => {
    const parceiro = await rodar([
      '--sim',
      'cadastrar-parceiro',
      JSON.stringify({
        cpf: '000.235.859-00',
        dataNascimento: '02/03/1999',
        empresa: '3',
        nome: 'Teste Ferramenta',
        sexo: 'M',
      }),
    ]);
    const criado = JSON.parse(parceiro.saida[0]) as Record<string, string>;
    expect(criado).toMatchObject({ exeOK: '1', empresa: '3', tipo: '3' });
    // The identifiers come from the reply to the first command, so the attendance is recorded for
    // the person just created.
    const campos = { cadastro: criado.cadastro, empresa: '3', pessoa: criado.pessoa, tipo: '3' };
    const presenca = await rodar([
      '--sim',
      'participante-frequencia',
      JSON.stringify({
        ...campos,
        curso: '7',
        turma: '1',
        evento: '0',
        dataPresenca: '02/01/2027',
        horaPresenca: '08:15',
      }),
    ]);
    // This reply spells its field exeOk, while the partner reply above uses exeOK; the names are
    // case-sensitive.
    expect(JSON.parse(presenca.saida[0])).toMatchObject({
      exeOk: '1',
      nomeCursoEvento: 'Cooperativismo na Prática',
    });
  });

  // Reasons that come from the service and from the tool's own checks are both covered. Field
  // names and types are strict: "CPF" is unknown where cpf is a field, and the number 7 is refused
  // where the text "7" is accepted.
  it.each([
    [['consulta-cpf', '12309'], { INTEGRACAO_SENHA: 'outra senha qualquer' }, /ConsultaCPFResponse/],
    [['participante-frequencia', '{"curso": 7}'], {}, /"curso" deve ser texto/],
    [['cadastrar-parceiro', '{"CPF": "x"}'], {}, /Campo desconhecido "CPF"/],
    [['cadastrar-parceiro', '{'], {}, /JSON inválido/],
    [['apagar-tudo'], {}, /Comando desconhecido/],
  ])('exits 1 with the reason for %j', async (args, extra, mensagem) => {
    const r = await rodar(args, extra);
    expect(r.status).toBe(1);
    // Nothing may reach stdout on failure, so a script reading it never takes an error for a
    // record.
    expect(r.saida).toEqual([]);
    expect(r.erro).toMatch(mensagem);
    expect(r.erro).not.toContain('outra senha qualquer');
  });

  it("checks the certificate as a release build does, and trusts the sandbox's CA only when asked", async () => {
    // The sandbox's CA is still in the settings through SANDBOX_DADOS; what is missing is the
    // development option, and that alone must make the connection fail.
    const release = await rodar(['consulta-cpf', '12309'], {}, { release: true });
    expect(release.status).toBe(1);
    expect(release.erro).toMatch(/só as autoridades da plataforma[\s\S]*(self.signed|certificate)/);

    const dev = await rodar(['consulta-cpf', '12309']);
    expect(dev.status).toBe(0);
    // Using the development CA must be announced among the diagnostics, not just done.
    expect(dev.erro).toContain('CA de desenvolvimento');

    // A configured certificate that does not exist is named with its variable, even in development
    // mode.
    const faltando = await rodar(['consulta-cpf', '12309'], {
      INTEGRACAO_CERTIFICADO: path.join(dir, 'nada.pem'),
    });
    expect(faltando.erro).toMatch(/nada\.pem \(INTEGRACAO_CERTIFICADO\) não existe/);

    // The sandbox's CA where the deployment's PEM belongs is refused, as prebuild refuses it.
    const comCaDoSandbox = await rodar(['consulta-cpf', '12309'], {
      INTEGRACAO_CERTIFICADO: path.join(dir, 'ca.pem'),
    });
    // Refused although development mode trusts the same CA from the data directory: where the
    // certificate is configured decides.
    expect(comCaDoSandbox.status).toBe(1);
    expect(comCaDoSandbox.erro).toMatch(/contém a CA de desenvolvimento do sandbox/);
  });

  it('escapes the control characters of what the service sends back, keeping the JSON line the same JSON', async () => {
    // C1 controls and bidirectional overrides are allowed in XML: the service echoes them back.
    const busca = 'Sao\u009b2J\u202e';
    const r = await rodar(['consulta-empresa', busca]);
    expect(r.status).toBe(0);
    // Leaves out tab and line feed, which the tool keeps; r.erro is itself joined with line feeds.
    const perigosos = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e]/;
    for (const linha of [...r.saida, r.erro]) expect(linha).not.toMatch(perigosos);
    expect(r.erro).toContain('Sao\\u009b2J\\u202e');
    // Parsing undoes the escapes, so the text must equal what was sent.
    expect(JSON.parse(r.saida[0])).toMatchObject({ textoBusca: busca });
  });

  // The first row keeps its tab and line feed unchanged while the carriage return and the escape
  // character become visible text. The second covers DEL, just above the printable ASCII range,
  // and a bidirectional override.
  it.each([
    ['a carriage return and an escape sequence', 'a\r\u001b[2Kb\tc\nd', 'a\\u000d\\u001b[2Kb\tc\nd'],
    ['DEL and a right-to-left override', 'x\u007f\u202ey', 'x\\u007f\\u202ey'],
  ])('writes %s as visible escapes', (_, texto, escrito) => {
    expect(escaparControles(texto)).toBe(escrito);
  });

  it('runs from the command line against the service named by the environment', async () => {
    // The installed binary is started directly, from the project root, so the script path below
    // resolves.
    const tsx = path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'tsx');
    const { stdout, stderr } = await executar(
      tsx,
      ['tools/integracao.ts', '--desenvolvimento', 'consulta-empresa', 'Sao'],
      {
        cwd: RAIZ_PROJETO,
        env: { ...process.env, ...env },
        timeout: 60_000,
      },
    );
    const linhas = stdout.trim().split('\n');
    // A single line means the diagnostics stayed on stderr in the real process too.
    expect(linhas).toHaveLength(1);
    expect(JSON.parse(linhas[0])).toMatchObject({ exeOK: '1', textoBusca: 'Sao' });
    expect(stderr).not.toContain(CONTA.senha);
  }, 60_000);
});
