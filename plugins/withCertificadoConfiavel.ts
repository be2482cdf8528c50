import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export interface OpcoesCertificado {
  /** The trusted PEM, relative to the project root. */
  certificado: string;
}

export const NOME_CONFIG_REDE = 'network_security_config';

/** Android raw resource names allow only lower-case letters, digits and underscores. */
export function nomeRecursoRaw(arquivo: string): string {
  const base = path
    .basename(arquivo, path.extname(arquivo))
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
  return /^[a-z]/.test(base) ? base : `cert_${base}`;
}

/**
 * Trust anchors: the system's roots plus the app's PEM (when there is one). Release builds never speak
 * cleartext; debug builds must, to reach the development server, so they get their own copy of the file.
 */
export function xmlConfigRede(recursoRaw: string | null, cleartext: boolean): string {
  const ancoras = ['      <certificates src="system" />'];
  if (recursoRaw) ancoras.push(`      <certificates src="@raw/${recursoRaw}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}">`,
    '    <trust-anchors>',
    ...ancoras,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

export function temPemValido(texto: string): boolean {
  return /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.test(texto);
}

/** Writes res/raw/<pem> and res/xml/network_security_config.xml: cleartext off in main, on in the dev variants. */
export function escreverArquivosRede(
  projectRoot: string,
  plataformaAndroid: string,
  certificado: string,
): void {
  const pem = path.resolve(projectRoot, certificado);
  let recurso: string | null = null;
  if (existsSync(pem)) {
    const texto = readFileSync(pem, 'utf8');
    if (!temPemValido(texto)) throw new Error(`${certificado} holds no PEM certificate`);
    recurso = nomeRecursoRaw(pem);
    const raw = path.join(plataformaAndroid, 'app/src/main/res/raw');
    mkdirSync(raw, { recursive: true });
    writeFileSync(path.join(raw, `${recurso}.pem`), texto);
  } else {
    console.warn(`Trusted certificate ${certificado} not found: only the system roots will be trusted`);
  }
  // debug and debugOptimized are the template's development variants, which load the bundle over HTTP.
  for (const [variante, cleartext] of [
    ['main', false],
    ['debug', true],
    ['debugOptimized', true],
  ] as const) {
    const xml = path.join(plataformaAndroid, `app/src/${variante}/res/xml`);
    mkdirSync(xml, { recursive: true });
    writeFileSync(path.join(xml, `${NOME_CONFIG_REDE}.xml`), xmlConfigRede(recurso, cleartext));
  }
}

export function aplicarConfigRedeNoManifesto(
  manifesto: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifesto);
  app.$['android:networkSecurityConfig'] = `@xml/${NOME_CONFIG_REDE}`;
  app.$['android:usesCleartextTraffic'] = 'false';
  return manifesto;
}

const withCertificadoConfiavel: ConfigPlugin<OpcoesCertificado> = (config, opcoes) => {
  const certificado = opcoes?.certificado ?? 'assets/certs/certificado.pem';
  config = withAndroidManifest(config, (c) => {
    c.modResults = aplicarConfigRedeNoManifesto(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      escreverArquivosRede(c.modRequest.projectRoot, c.modRequest.platformProjectRoot, certificado);
      return c;
    },
  ]);
};

export default withCertificadoConfiavel;
