// The one reader of the deployment settings, in plain CommonJS so that app.config.ts, metro.config.js and
// the tools (through env.ts) all load the same code: a build and the tools can never disagree on a value.
/* global __dirname */
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const RAIZ_PROJETO = path.resolve(__dirname, '..');

/**
 * Defaults of the settings that have one. Host and namespace are neutral example values (the sandbox's);
 * a deployment names its own. The account has no default: it comes from the environment or `.env`
 * (`.env.example` holds the sandbox's development account).
 */
const PADROES = Object.freeze({
  INTEGRACAO_SERVIDOR: 'localhost',
  INTEGRACAO_PORTA: '8083',
  INTEGRACAO_CAMINHO: '/g5-senior-services/tr_Syncapp_presenca',
  INTEGRACAO_NAMESPACE: 'http://integracao.vantiro.example/servicos',
  INTEGRACAO_STATUS_SECUNDARIO: '2',
  INTEGRACAO_CERTIFICADO: 'assets/certs/certificado.pem',
  SANDBOX_PORTA: '8083',
  SANDBOX_DADOS: 'sandbox/.data',
  PORTA_WEB: '8081',
});

const NOME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ESCAPES = { n: '\n', r: '\r', t: '\t' };

/** @param {string} bruto */
function lerValor(bruto) {
  const texto = bruto.trim();
  const aspas = texto[0];
  if (aspas === '"' || aspas === "'") {
    // The closing quote may be followed by a comment; a backslash escapes inside double quotes only.
    let fim = -1;
    for (let i = 1; i < texto.length; i++) {
      if (aspas === '"' && texto[i] === '\\') i++;
      else if (texto[i] === aspas) {
        fim = i;
        break;
      }
    }
    const resto = fim < 0 ? null : texto.slice(fim + 1).trim();
    if (resto !== null && (resto === '' || resto.startsWith('#'))) {
      const miolo = texto.slice(1, fim);
      if (aspas === "'") return miolo;
      return miolo.replace(/\\(.)/g, (_, c) => ESCAPES[c] ?? c);
    }
  }
  // Unquoted, "#" starts a comment only after white space, so a password may hold one.
  const comentario = texto.search(/\s#/);
  return (comentario >= 0 ? texto.slice(0, comentario) : texto).trim();
}

/**
 * Reads KEY=VALUE lines: blank lines, "# comments", an optional "export" prefix, single quotes (literal)
 * and double quotes (with \n, \r, \t, \" and \\).
 * @param {string} conteudo
 * @returns {Record<string, string>}
 */
function lerArquivoEnv(conteudo) {
  /** @type {Record<string, string>} */
  const valores = {};
  for (const bruta of conteudo.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const linha = bruta.trim().replace(/^export\s+/, '');
    if (linha === '' || linha.startsWith('#')) continue;
    const igual = linha.indexOf('=');
    if (igual <= 0) continue;
    const chave = linha.slice(0, igual).trim();
    if (!NOME.test(chave)) continue;
    valores[chave] = lerValor(linha.slice(igual + 1));
  }
  return valores;
}

/**
 * What a deployment must name itself: `.env.example` holds the sandbox's values for them, and the
 * defaults are neutral examples. A release build refuses to fall back on either.
 */
const DO_DEPLOY = Object.freeze([
  'INTEGRACAO_SERVIDOR',
  'INTEGRACAO_NAMESPACE',
  'INTEGRACAO_USUARIO',
  'INTEGRACAO_SENHA',
  'INFO_SITE_TEXTO',
  'INFO_SITE_URL',
  'INFO_OUVIDORIA_TEXTO',
  'INFO_OUVIDORIA_TEL',
  'INFO_DESENVOLVEDOR_URL',
]);

/** @param {string} arquivo */
function lerSeExistir(arquivo) {
  return existsSync(arquivo) ? lerArquivoEnv(readFileSync(arquivo, 'utf8')) : {};
}

/**
 * Settings in order of precedence: the process environment, then `.env`, then `.env.example`.
 * An empty value counts as unset, so an empty variable never hides a value further down.
 * @param {string} [raiz]
 * @param {Readonly<Record<string, string | undefined>>} [ambiente]
 * @returns {Record<string, string>}
 */
function carregarAmbiente(raiz = RAIZ_PROJETO, ambiente = process.env) {
  /** @type {Record<string, string>} */
  const resultado = {};
  const camadas = [
    lerSeExistir(path.join(raiz, '.env.example')),
    lerSeExistir(path.join(raiz, '.env')),
    ambiente,
  ];
  for (const camada of camadas) {
    for (const [chave, valor] of Object.entries(camada)) {
      if (typeof valor === 'string' && valor !== '') resultado[chave] = valor;
    }
  }
  return resultado;
}

/**
 * The settings of `DO_DEPLOY` that neither the environment nor `.env` sets.
 * @param {string} [raiz]
 * @param {Readonly<Record<string, string | undefined>>} [ambiente]
 * @returns {string[]}
 */
function faltamParaRelease(raiz = RAIZ_PROJETO, ambiente = process.env) {
  const proprios = { ...lerSeExistir(path.join(raiz, '.env')), ...ambiente };
  return DO_DEPLOY.filter((chave) => !proprios[chave]);
}

/**
 * @param {Record<string, string>} env
 * @param {keyof typeof PADROES} chave
 * @returns {string}
 */
function valor(env, chave) {
  return env[chave] || PADROES[chave];
}

/**
 * @param {Record<string, string>} env
 * @param {string} chave
 * @returns {string}
 */
function obrigatorio(env, chave) {
  const v = env[chave];
  if (!v) throw new Error(`Configuração ausente: defina ${chave} no ambiente ou no arquivo .env`);
  return v;
}

/**
 * The integration service's settings, with the defaults filled in.
 * @param {Record<string, string>} env
 */
function configIntegracao(env) {
  return {
    servidor: valor(env, 'INTEGRACAO_SERVIDOR'),
    porta: valor(env, 'INTEGRACAO_PORTA'),
    caminho: valor(env, 'INTEGRACAO_CAMINHO'),
    namespaceServico: valor(env, 'INTEGRACAO_NAMESPACE'),
    usuario: obrigatorio(env, 'INTEGRACAO_USUARIO'),
    senha: obrigatorio(env, 'INTEGRACAO_SENHA'),
    statusSecundario: valor(env, 'INTEGRACAO_STATUS_SECUNDARIO'),
  };
}

/**
 * The info screen's settings (empty when unset).
 * @param {Record<string, string>} env
 */
function configInfo(env) {
  return {
    siteTexto: env.INFO_SITE_TEXTO ?? '',
    siteUrl: env.INFO_SITE_URL ?? '',
    ouvidoriaTexto: env.INFO_OUVIDORIA_TEXTO ?? '',
    ouvidoriaTel: env.INFO_OUVIDORIA_TEL ?? '',
    desenvolvedorUrl: env.INFO_DESENVOLVEDOR_URL ?? '',
  };
}

/**
 * The deployment's trusted PEM: its path relative to the project root as configured, its absolute path,
 * and whether the settings name it (a named file must exist; the default may be absent).
 * @param {Record<string, string>} env
 * @param {string} [raiz]
 */
function certificadoConfigurado(env, raiz = RAIZ_PROJETO) {
  const relativo = valor(env, 'INTEGRACAO_CERTIFICADO');
  return { relativo, absoluto: path.resolve(raiz, relativo), definido: Boolean(env.INTEGRACAO_CERTIFICADO) };
}

/**
 * The sandbox's data directory; its development CA is `certs/ca.pem` inside it.
 * @param {Record<string, string>} env
 * @param {string} [raiz]
 */
function dirDadosSandbox(env, raiz = RAIZ_PROJETO) {
  return path.resolve(raiz, valor(env, 'SANDBOX_DADOS'));
}

/**
 * @param {Record<string, string>} env
 * @param {string} [raiz]
 */
function caDesenvolvimento(env, raiz = RAIZ_PROJETO) {
  return path.join(dirDadosSandbox(env, raiz), 'certs', 'ca.pem');
}

module.exports = {
  RAIZ_PROJETO,
  PADROES,
  DO_DEPLOY,
  lerArquivoEnv,
  faltamParaRelease,
  carregarAmbiente,
  configIntegracao,
  configInfo,
  certificadoConfigurado,
  dirDadosSandbox,
  caDesenvolvimento,
};
