import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { IntegracaoConfig } from '@/service/IntegracaoConfig';

export const RAIZ_PROJETO = path.resolve(__dirname, '..');

export const CAMINHO_PADRAO = '/g5-senior-services/tr_Syncapp_presenca';
export const NAMESPACE_PADRAO = 'http://services.senior.com.br';
export const CERTIFICADO_PADRAO = 'assets/certs/certificado.pem';

const NOME_VARIAVEL = /^[A-Za-z_][A-Za-z0-9_]*$/;

function lerValor(bruto: string): string {
  const texto = bruto.trim();
  const aspas = texto[0];
  if ((aspas === '"' || aspas === "'") && texto.length >= 2 && texto.endsWith(aspas)) {
    const miolo = texto.slice(1, -1);
    if (aspas === "'") return miolo;
    return miolo.replace(/\\([nrt"\\])/g, (_, c: string) =>
      c === 'n' ? '\n' : c === 'r' ? '\r' : c === 't' ? '\t' : c,
    );
  }
  // An unquoted "#" starts a comment only after white space, so values such as passwords may hold one.
  const comentario = texto.search(/\s#/);
  return (comentario >= 0 ? texto.slice(0, comentario) : texto).trim();
}

/** Reads KEY=VALUE lines; blank lines, "# comments" and an optional "export " prefix are allowed. */
export function lerArquivoEnv(conteudo: string): Record<string, string> {
  const valores: Record<string, string> = {};
  for (const linhaBruta of conteudo.split(/\r?\n/)) {
    const linha = linhaBruta.trim();
    if (linha === '' || linha.startsWith('#')) continue;
    const semExport = linha.startsWith('export ') ? linha.slice(7).trimStart() : linha;
    const igual = semExport.indexOf('=');
    if (igual <= 0) continue;
    const chave = semExport.slice(0, igual).trim();
    if (!NOME_VARIAVEL.test(chave)) continue;
    valores[chave] = lerValor(semExport.slice(igual + 1));
  }
  return valores;
}

function lerSeExistir(arquivo: string): Record<string, string> {
  return existsSync(arquivo) ? lerArquivoEnv(readFileSync(arquivo, 'utf8')) : {};
}

/**
 * Settings in order of precedence: the process environment, then `.env`, then `.env.example`.
 * An empty value counts as unset, so an empty variable never hides a value further down.
 */
export function carregarAmbiente(
  raiz: string = RAIZ_PROJETO,
  ambiente: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const resultado: Record<string, string> = {};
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

function obrigatorio(env: Record<string, string>, chave: string): string {
  const valor = env[chave];
  if (!valor) throw new Error(`Configuração ausente: defina ${chave} no ambiente ou no arquivo .env`);
  return valor;
}

export function configIntegracao(env: Record<string, string>): IntegracaoConfig {
  return {
    servidor: env.INTEGRACAO_SERVIDOR || 'localhost',
    porta: env.INTEGRACAO_PORTA || '8083',
    caminho: env.INTEGRACAO_CAMINHO || CAMINHO_PADRAO,
    namespaceServico: env.INTEGRACAO_NAMESPACE || NAMESPACE_PADRAO,
    usuario: obrigatorio(env, 'INTEGRACAO_USUARIO'),
    senha: obrigatorio(env, 'INTEGRACAO_SENHA'),
    statusSecundario: env.INTEGRACAO_STATUS_SECUNDARIO || '2',
  };
}

/** Absolute path of the trusted PEM named by the settings (relative paths are taken from the project root). */
export function caminhoCertificado(env: Record<string, string>, raiz: string = RAIZ_PROJETO): string {
  return path.resolve(raiz, env.INTEGRACAO_CERTIFICADO || CERTIFICADO_PADRAO);
}
