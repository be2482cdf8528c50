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
 * Set to 1 by what builds for development only (npm start, npm run web, the tests, the end-to-end web
 * build, the `development` profile of eas.json). Everything else is a release: the check below then
 * runs wherever the configuration is read (EAS, expo prebuild, the Gradle and Xcode builds that read it
 * again, npm run export:web), so forgetting a variable can only make a build stop, never ship the sandbox.
 */
const VARIAVEL_DESENVOLVIMENTO = 'BUILD_DESENVOLVIMENTO';

/**
 * Whether this run builds for development. Read from the process environment only, never from `.env`;
 * under EAS only the `development` profile may be one.
 * @param {Readonly<Record<string, string | undefined>>} [ambiente]
 */
function ehDesenvolvimento(ambiente = process.env) {
  const perfil = ambiente.EAS_BUILD_PROFILE;
  if (perfil && perfil !== 'development') return false;
  return ambiente[VARIAVEL_DESENVOLVIMENTO] === '1';
}

// Names that can only be this machine, or that are reserved for examples and never resolve.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?|0\.0\.0\.0)$/;
const RESERVADO = /(^|\.)(example|invalid|test|localhost)$|(^|\.)example\.(com|net|org)$/;
const COM_HOST = new Set([
  'INTEGRACAO_SERVIDOR',
  'INTEGRACAO_NAMESPACE',
  'INFO_SITE_TEXTO',
  'INFO_SITE_URL',
  'INFO_DESENVOLVEDOR_URL',
]);

/** @param {string} valor */
function hostDe(valor) {
  const semEsquema = valor.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const autoridade = semEsquema.split(/[/?#]/)[0].replace(/^[^@]*@/, '');
  const host = autoridade.startsWith('[') ? autoridade.slice(0, autoridade.indexOf(']') + 1) : autoridade;
  return host.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
}

/**
 * @param {string} chave
 * @param {string} valor
 * @returns {string | null}
 */
function problemaDoValor(chave, valor) {
  if (COM_HOST.has(chave)) {
    const host = hostDe(valor);
    if (LOOPBACK.test(host)) return `aponta para esta máquina (${host}), não para a implantação`;
    if (RESERVADO.test(host)) return `usa ${host}, um nome reservado para exemplos`;
  }
  if ((chave === 'INFO_SITE_URL' || chave === 'INFO_DESENVOLVEDOR_URL') && !/^https:\/\/./i.test(valor)) {
    return 'não é um endereço https://';
  }
  if (chave === 'INFO_OUVIDORIA_TEL' && !/^tel:\+?\d/i.test(valor.replace(/\s/g, ''))) {
    return 'não é um link tel: (tel:+55 …)';
  }
  return null;
}

/**
 * What stops a release build, one line per setting: unset, the sandbox's or a placeholder of
 * `.env.example` (copied into `.env` or not), a default, or a value that points at this machine or at
 * a name reserved for examples.
 * @param {string} [raiz]
 * @param {Readonly<Record<string, string | undefined>>} [ambiente]
 * @returns {{ chave: string, motivo: string }[]}
 */
function problemasDeRelease(raiz = RAIZ_PROJETO, ambiente = process.env) {
  const exemplo = lerSeExistir(path.join(raiz, '.env.example'));
  const env = carregarAmbiente(raiz, ambiente);
  /** @type {{ chave: string, motivo: string }[]} */
  const problemas = [];
  for (const chave of DO_DEPLOY) {
    const v = env[chave];
    /** @type {string | null} */
    let motivo = null;
    if (!v) {
      const padrao = /** @type {Record<string, string>} */ (PADROES)[chave];
      motivo = padrao ? `não definida (o padrão, ${padrao}, é o do sandbox)` : 'não definida';
    } else if (v === exemplo[chave]) {
      motivo = chave.startsWith('INTEGRACAO_')
        ? 'é o valor do sandbox em .env.example'
        : 'é o exemplo de .env.example';
    } else if (v === /** @type {Record<string, string>} */ (PADROES)[chave]) {
      motivo = 'é o padrão, o do sandbox';
    } else {
      motivo = problemaDoValor(chave, v);
    }
    if (motivo) problemas.push({ chave, motivo });
  }
  return problemas;
}

/**
 * The refusal of a release build, in one message naming each setting; null when it may go ahead.
 * @param {string} [raiz]
 * @param {Readonly<Record<string, string | undefined>>} [ambiente]
 * @returns {string | null}
 */
function recusaDeRelease(raiz = RAIZ_PROJETO, ambiente = process.env) {
  if (ehDesenvolvimento(ambiente)) return null;
  const problemas = problemasDeRelease(raiz, ambiente);
  if (problemas.length === 0) return null;
  return [
    'Este build de release não tem as configurações da implantação (um release nunca leva as do sandbox):',
    ...problemas.map((p) => `  ${p.chave}: ${p.motivo}`),
    'Defina cada uma no ambiente do build ou no .env (veja docs/DEPLOYMENT.md). ' +
      `Um build de desenvolvimento se declara com ${VARIAVEL_DESENVOLVIMENTO}=1.`,
  ].join('\n');
}

/**
 * The build number of a local build (`BUILD_NUMERO`): Android's versionCode and iOS's build number, which
 * each store upload must raise. Unset, the config names none (EAS then keeps it, see eas.json).
 * @param {Record<string, string>} env
 * @returns {number | undefined}
 */
function numeroDoBuild(env) {
  const texto = env.BUILD_NUMERO;
  if (!texto) return undefined;
  const numero = Number(texto);
  // Google Play's ceiling for versionCode.
  if (!/^\d+$/.test(texto) || numero < 1 || numero > 2100000000) {
    throw new Error(`BUILD_NUMERO=${texto}: use um número inteiro de 1 a 2100000000`);
  }
  return numero;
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
  VARIAVEL_DESENVOLVIMENTO,
  lerArquivoEnv,
  ehDesenvolvimento,
  problemasDeRelease,
  recusaDeRelease,
  carregarAmbiente,
  configIntegracao,
  configInfo,
  numeroDoBuild,
  certificadoConfigurado,
  dirDadosSandbox,
  caDesenvolvimento,
};
