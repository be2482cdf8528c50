import type { IntegracaoConfig } from '@/service/IntegracaoConfig';

import * as ambiente from './ambiente';

// Typed face of ambiente.js, the reader that app.config.ts and metro.config.js load as well.
export const {
  RAIZ_PROJETO,
  PADROES,
  DO_DEPLOY,
  lerArquivoEnv,
  carregarAmbiente,
  configInfo,
  dirDadosSandbox,
  ehDesenvolvimento,
  problemasDeRelease,
  recusaDeRelease,
  VARIAVEL_DESENVOLVIMENTO,
} = ambiente;

export function configIntegracao(env: Record<string, string>): IntegracaoConfig {
  return ambiente.configIntegracao(env);
}

/** Absolute path of the trusted PEM named by the settings (relative paths are taken from the project root). */
export function caminhoCertificado(env: Record<string, string>, raiz: string = RAIZ_PROJETO): string {
  return ambiente.certificadoConfigurado(env, raiz).absoluto;
}

/** The sandbox's development CA, trusted only by development builds and by tools asked to. */
export function caminhoCaDesenvolvimento(env: Record<string, string>, raiz: string = RAIZ_PROJETO): string {
  return ambiente.caDesenvolvimento(env, raiz);
}
