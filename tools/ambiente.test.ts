/*
 * Tests the settings reader from single lines up to a whole Expo configuration. The parsing and
 * precedence tests pass their own text, root directory and environment, so the machine's variables
 * stay out of them. The release check works on a temporary copy of the project's `.env.example`,
 * with a `.env` that lasts for one test at most. The last two tests start the Expo command line in
 * the real project root and check that `app.config.ts` refuses or exposes the same settings as the
 * reader.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  DO_DEPLOY,
  PADROES,
  RAIZ_PROJETO,
  carregarAmbiente,
  configInfo,
  configIntegracao,
  ehDesenvolvimento,
  lerArquivoEnv,
  problemasDeRelease,
  recusaDeRelease,
} from './env';
import { IMPLANTACAO } from './testing/implantacao';

/**
 * Resolves to `stdout` and `stderr`; on a failing exit it rejects with an error that carries both
 * as well, which the refusal test reads.
 */
const executar = promisify(execFile);

let raiz: string;
beforeAll(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'ambiente-'));
});
afterAll(() => rmSync(raiz, { recursive: true, force: true }));

describe('settings reader', () => {
  it('takes the environment first, then .env, then .env.example; empty values hide nothing', () => {
    writeFileSync(path.join(raiz, '.env.example'), 'A=exemplo\nB=exemplo\nC=exemplo\nD=exemplo\n');
    writeFileSync(path.join(raiz, '.env'), 'B=env\nC=env\nD=\n');
    // The second argument replaces `process.env`. B comes from `.env` over the example, C from the
    // environment over both, and D is empty in the two upper layers, so it falls through to
    // `exemplo`.
    const env = carregarAmbiente(raiz, { C: 'processo', D: '' });
    expect([env.A, env.B, env.C, env.D]).toEqual(['exemplo', 'env', 'processo', 'exemplo']);
  });

  // Single quotes keep `\n` as two characters while double quotes decode it. A quote that is never
  // closed is read as unquoted text, so it stays in the value.
  it.each([
    ['SIMPLES=valor', 'valor'],
    ['COMENTADO=valor # nota', 'valor'],
    ['CERQUILHA=a#b', 'a#b'],
    ["SIMPLES_ASPAS='a # b \\n'", 'a # b \\n'],
    ['DUPLAS="linha\\nnova \\"x\\""', 'linha\nnova "x"'],
    ['ASPAS_E_NOTA="a b" # nota', 'a b'],
    ['ASPAS_ABERTAS="a b', '"a b'],
    ['export EXPORTADO = com espaço ', 'com espaço'],
    ['export\tTAB=valor', 'valor'],
    ['  export   VARIOS_ESPACOS=valor', 'valor'],
    ['VAZIO=', ''],
  ])('reads %s', (linha, esperado) => {
    // The lines around the case must all be skipped: a comment, a blank line, two lines without
    // `=` and a key that starts with a digit. The mixed line endings check that no carriage return
    // sticks to a value.
    const texto = `# comentário\r\n\n${linha}\r\nlinha sem igual\n1X=invalida\nexportado\n`;
    expect(Object.values(lerArquivoEnv(texto))).toEqual([esperado]);
  });

  it('fills the defaults and names a missing account setting', () => {
    expect(configIntegracao({ INTEGRACAO_USUARIO: 'u', INTEGRACAO_SENHA: 's' })).toEqual({
      servidor: 'localhost',
      porta: '8083',
      caminho: '/g5-senior-services/tr_Syncapp_presenca',
      namespaceServico: 'http://integracao.vantiro.example/servicos',
      usuario: 'u',
      senha: 's',
      statusSecundario: '2',
    });
    // The user is given because it is read first; without it the error would name the user instead
    // of the password.
    expect(() => configIntegracao({ INTEGRACAO_USUARIO: 'u' })).toThrow(/INTEGRACAO_SENHA/);
  });

  it('.env.example documents every setting, shows the defaults as they are, and holds a dev account of the service form', () => {
    const texto = readFileSync(path.join(RAIZ_PROJETO, '.env.example'), 'utf8');
    const exemplo = lerArquivoEnv(texto);
    // Defaults appear as commented-out lines; they must be the reader's own.
    const comentados = lerArquivoEnv(texto.replace(/^# ([A-Z_]+=)/gm, '$1'));
    for (const [chave, padrao] of Object.entries(PADROES)) {
      // Putting the key in both arrays makes a failure show which setting differs. A default must
      // be undefined here because its line in the file is commented out.
      expect([chave, exemplo[chave]]).toEqual([chave, undefined]);
      expect([chave, comentados[chave]]).toEqual([chave, padrao]);
    }
    for (const chave of [
      'INTEGRACAO_USUARIO',
      'INTEGRACAO_SENHA',
      'INFO_SITE_TEXTO',
      'INFO_SITE_URL',
      'INFO_OUVIDORIA_TEXTO',
      'INFO_OUVIDORIA_TEL',
      'INFO_DESENVOLVEDOR_URL',
    ]) {
      expect([chave, exemplo[chave]]).toEqual([chave, expect.any(String)]);
    }
    // The lookahead fixes the total at 23 characters, dots included, while the rest demands three
    // lower-case alphanumeric parts.
    expect(exemplo.INTEGRACAO_USUARIO).toMatch(/^(?=.{23}$)[a-z0-9]+\.[a-z0-9]+\.[a-z0-9]+$/);
    const senha = exemplo.INTEGRACAO_SENHA;
    expect(senha).toHaveLength(32);
    expect(senha).toMatch(/^[\x21-\x7e]+$/);
    // Each pattern must match somewhere, so the password needs at least one letter, one digit and
    // one symbol.
    expect([/[a-z]/i, /\d/, /[^a-z0-9]/i].every((r) => r.test(senha))).toBe(true);
  });

  describe('release check', () => {
    let pasta: string;
    beforeAll(() => {
      pasta = mkdtempSync(path.join(tmpdir(), 'release-'));
      // Uses the real example file, so the comparison with its values follows each edit made to
      // it.
      writeFileSync(
        path.join(pasta, '.env.example'),
        readFileSync(path.join(RAIZ_PROJETO, '.env.example'), 'utf8'),
      );
    });
    afterAll(() => rmSync(pasta, { recursive: true, force: true }));
    // A `.env` left behind would fill in settings that a later test expects to be missing. `force`
    // covers the tests that write none.
    afterEach(() => rmSync(path.join(pasta, '.env'), { force: true }));

    it('passes a deployment that names all of its own settings', () => {
      expect(problemasDeRelease(pasta, IMPLANTACAO)).toEqual([]);
    });

    it.each([
      ['INTEGRACAO_SERVIDOR', '', /não definida \(o padrão, localhost/],
      ['INTEGRACAO_SERVIDOR', 'localhost', /é o padrão/],
      ['INTEGRACAO_SERVIDOR', 'https://127.0.0.1:8083', /esta máquina \(127\.0\.0\.1\)/],
      ['INTEGRACAO_SERVIDOR', 'sandbox.vantiro.example', /reservado para exemplos/],
      ['INTEGRACAO_NAMESPACE', PADROES.INTEGRACAO_NAMESPACE, /é o padrão/],
      ['INTEGRACAO_USUARIO', '', /do sandbox em .env.example/],
      ['INFO_SITE_URL', 'http://www.cooperativa.com.br', /https:\/\//],
      ['INFO_DESENVOLVEDOR_URL', 'https://example.com/', /reservado/],
      ['INFO_OUVIDORIA_TEL', '0800 123 4567', /tel:/],
    ])('refuses %s=%j', (chave, valor, motivo) => {
      // The list must hold exactly one entry, which also shows that the other eight settings still
      // pass.
      expect(problemasDeRelease(pasta, { ...IMPLANTACAO, [chave]: valor })).toEqual([
        { chave, motivo: expect.stringMatching(motivo) },
      ]);
    });

    it('refuses the sandbox account and the placeholders of .env.example, also when copied into .env', () => {
      writeFileSync(path.join(pasta, '.env'), readFileSync(path.join(pasta, '.env.example')));
      const { INTEGRACAO_SERVIDOR, INTEGRACAO_NAMESPACE } = IMPLANTACAO;
      const problemas = problemasDeRelease(pasta, { INTEGRACAO_SERVIDOR, INTEGRACAO_NAMESPACE });
      // Nine required settings less the two supplied leave seven, in the order of `DO_DEPLOY`
      // because the check walks that list.
      expect(problemas.map((p) => p.chave)).toEqual(
        DO_DEPLOY.filter((c) => c !== 'INTEGRACAO_SERVIDOR' && c !== 'INTEGRACAO_NAMESPACE'),
      );
      // The check compares values and not their source, so a copy in `.env` gets the same reason
      // as the example itself.
      expect(problemas.every((p) => /\.env\.example/.test(p.motivo))).toBe(true);
    });

    it.each([
      [{}, false],
      [{ BUILD_DESENVOLVIMENTO: '1' }, true],
      [{ BUILD_DESENVOLVIMENTO: 'true' }, false],
      [{ BUILD_DESENVOLVIMENTO: '1', EAS_BUILD_PROFILE: 'development' }, true],
      [{ BUILD_DESENVOLVIMENTO: '1', EAS_BUILD_PROFILE: 'production' }, false],
    ])('only an explicit opt-in is a development build: %j', (env, esperado) => {
      // Only the exact string `1` counts, and an EAS profile other than `development` overrules
      // it.
      expect(ehDesenvolvimento(env)).toBe(esperado);
    });

    it('never takes the opt-in from .env', () => {
      writeFileSync(path.join(pasta, '.env'), 'BUILD_DESENVOLVIMENTO=1\n');
      // If the line in `.env` counted, the result would be null and the match would fail.
      expect(recusaDeRelease(pasta, {})).toMatch(/INTEGRACAO_SERVIDOR/);
    });
  });

  // The order of the spreads matters: the blank flag overrides one inherited from the test run,
  // and the caller's `env` comes last so that it can override both.
  async function expoConfig(env: Record<string, string>) {
    return executar(
      path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: RAIZ_PROJETO,
        env: { ...process.env, EXPO_OFFLINE: '1', BUILD_DESENVOLVIMENTO: '', ...env },
        timeout: 60_000,
      },
    );
  }

  it('app.config.ts refuses, in Portuguese and naming each setting, a build that does not say it is a development one', async () => {
    // Blank strings replace values inherited from the shell, and the reader treats them as unset.
    const semEnv = Object.fromEntries(DO_DEPLOY.map((c) => [c, '']));
    const recusa = expoConfig({ ...semEnv, INTEGRACAO_SERVIDOR: 'rh.cooperativa.com.br' });
    await expect(recusa).rejects.toThrow(/não tem as configurações da implantação/);
    // The same promise is awaited a second time, now for the error object, so the command runs
    // only once.
    const { stderr } = (await recusa.catch((e: unknown) => e)) as { stderr: string };
    for (const chave of DO_DEPLOY.filter((c) => c !== 'INTEGRACAO_SERVIDOR')) {
      // The `m` flag lets `^` match at each line, since the refusal prints one indented line per
      // setting.
      expect(stderr).toMatch(new RegExp(`^  ${chave}: `, 'm'));
    }
    expect(stderr).not.toMatch(/^  INTEGRACAO_SERVIDOR/m);
  }, 60_000);

  it('app.config.ts puts into the build exactly what the tools read', async () => {
    // The password mixes `#`, spaces, quotes and a backslash, which would change if it were parsed
    // again as `.env` text. The reserved host is accepted because the development flag skips the
    // release check.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      BUILD_DESENVOLVIMENTO: '1',
      INTEGRACAO_SERVIDOR: 'servico.cooperativa.example',
      INTEGRACAO_SENHA: 'a#b "c" \\d',
      INFO_SITE_TEXTO: '',
    };
    const { stdout } = await executar(
      path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      { cwd: RAIZ_PROJETO, env, timeout: 60_000 },
    );
    const extra = (JSON.parse(stdout) as { extra: Record<string, unknown> }).extra;
    // Reads with the same environment the command received, so both sides start from the same
    // layers.
    const lido = carregarAmbiente(RAIZ_PROJETO, env);
    expect(extra.integracao).toEqual(configIntegracao(lido));
    expect(extra.info).toEqual(configInfo(lido));
  }, 60_000);
});
