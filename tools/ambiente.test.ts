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
  faltamParaRelease,
  lerArquivoEnv,
} from './env';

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
    const env = carregarAmbiente(raiz, { C: 'processo', D: '' });
    expect([env.A, env.B, env.C, env.D]).toEqual(['exemplo', 'env', 'processo', 'exemplo']);
  });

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
    expect(() => configIntegracao({ INTEGRACAO_USUARIO: 'u' })).toThrow(/INTEGRACAO_SENHA/);
  });

  it('.env.example documents every setting, shows the defaults as they are, and holds a dev account of the service form', () => {
    const texto = readFileSync(path.join(RAIZ_PROJETO, '.env.example'), 'utf8');
    const exemplo = lerArquivoEnv(texto);
    // Defaults appear as commented-out lines; they must be the reader's own.
    const comentados = lerArquivoEnv(texto.replace(/^# ([A-Z_]+=)/gm, '$1'));
    for (const [chave, padrao] of Object.entries(PADROES)) {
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
    expect(exemplo.INTEGRACAO_USUARIO).toMatch(/^(?=.{23}$)[a-z0-9]+\.[a-z0-9]+\.[a-z0-9]+$/);
    const senha = exemplo.INTEGRACAO_SENHA;
    expect(senha).toHaveLength(32);
    expect(senha).toMatch(/^[\x21-\x7e]+$/);
    expect([/[a-z]/i, /\d/, /[^a-z0-9]/i].every((r) => r.test(senha))).toBe(true);
  });

  it("a release build counts only the environment and .env as the deployment's own settings", () => {
    writeFileSync(path.join(raiz, '.env.example'), DO_DEPLOY.map((c) => `${c}=exemplo`).join('\n'));
    writeFileSync(path.join(raiz, '.env'), 'INTEGRACAO_SERVIDOR=servico.example\nINTEGRACAO_SENHA=\n');
    const faltam = faltamParaRelease(raiz, { INTEGRACAO_USUARIO: 'conta', INTEGRACAO_NAMESPACE: '' });
    expect(faltam).toEqual(
      DO_DEPLOY.filter((c) => !['INTEGRACAO_SERVIDOR', 'INTEGRACAO_USUARIO'].includes(c)),
    );
  });

  async function expoConfig(env: Record<string, string>) {
    return executar(
      path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: RAIZ_PROJETO,
        env: { ...process.env, EXPO_OFFLINE: '1', ...env },
        timeout: 60_000,
      },
    );
  }

  it('app.config.ts refuses a release build that would fall back on the sandbox settings', async () => {
    const semEnv = Object.fromEntries(DO_DEPLOY.map((c) => [c, '']));
    await expect(
      expoConfig({ ...semEnv, BUILD_RELEASE: '1', INTEGRACAO_SERVIDOR: 'x.example' }),
    ).rejects.toThrow(/BUILD_RELEASE=1.*INTEGRACAO_NAMESPACE, INTEGRACAO_USUARIO/);
  }, 60_000);

  it('app.config.ts puts into the build exactly what the tools read', async () => {
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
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
    const lido = carregarAmbiente(RAIZ_PROJETO, env);
    expect(extra.integracao).toEqual(configIntegracao(lido));
    expect(extra.info).toEqual(configInfo(lido));
  }, 60_000);
});
