/*
 * Turns the untyped `extra` of the app config into typed settings, or throws when one is missing.
 * The two groups are checked in turn, `integracao` before `info`, so one error names the gaps of a
 * single group. Nothing is cached here: each call reads and checks the config again.
 */
import { configDoApp } from '@/shell/configDoApp';

import type { IntegracaoConfig } from '@/service/IntegracaoConfig';

/** Settings of the info screen. */
export interface ConfiguracaoInfo {
  siteTexto: string;
  siteUrl: string;
  ouvidoriaTexto: string;
  ouvidoriaTel: string;
  desenvolvedorUrl: string;
}

/** The deployment settings that app.config.ts puts into `extra` at build time. */
export interface ConfiguracaoApp {
  integracao: IntegracaoConfig;
  info: ConfiguracaoInfo;
}

const CAMPOS_INTEGRACAO = [
  'servidor',
  'porta',
  'caminho',
  'namespaceServico',
  'usuario',
  'senha',
  'statusSecundario',
] as const satisfies readonly (keyof IntegracaoConfig)[];

/**
 * A field added to the interface must be listed here too, since `textos` returns only the listed
 * keys.
 */
const CAMPOS_INFO = [
  'siteTexto',
  'siteUrl',
  'ouvidoriaTexto',
  'ouvidoriaTel',
  'desenvolvedorUrl',
] as const satisfies readonly (keyof ConfiguracaoInfo)[];

function textos<K extends string>(origem: unknown, grupo: string, campos: readonly K[]): Record<K, string> {
  // Anything but an object counts as empty, so the error then lists every field of the group.
  const mapa = (typeof origem === 'object' && origem !== null ? origem : {}) as Record<string, unknown>;
  // Only the type is checked: an empty string passes, while a number such as 443 counts as
  // missing.
  const faltam = campos.filter((c) => typeof mapa[c] !== 'string');
  if (faltam.length > 0) {
    throw new Error(`Missing app settings in extra.${grupo}: ${faltam.join(', ')} (see app.config.ts)`);
  }
  return Object.fromEntries(campos.map((c) => [c, mapa[c]])) as Record<K, string>;
}

export function lerConfiguracao(extra: unknown): ConfiguracaoApp {
  const e = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  return {
    integracao: textos(e.integracao, 'integracao', CAMPOS_INTEGRACAO),
    info: textos(e.info, 'info', CAMPOS_INFO),
  };
}

/** The settings of this build, from its app config. */
export function configuracaoDoApp(): ConfiguracaoApp {
  return lerConfiguracao(configDoApp()?.extra);
}
