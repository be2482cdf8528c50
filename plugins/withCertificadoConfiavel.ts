import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export interface OpcoesCertificado {
  /** The deployment's trusted PEM, relative to the project root. */
  certificado: string;
  /** The settings name the PEM explicitly: a missing file then fails the build instead of warning. */
  certificadoObrigatorio?: boolean;
  /** The sandbox's development CA, trusted by debug builds only; absent or missing: nothing extra. */
  caDesenvolvimento?: string;
}

export const NOME_CONFIG_REDE = 'network_security_config';
export const RECURSO_CA_DESENVOLVIMENTO = 'ca_desenvolvimento';
/** The template's development variants: they load the bundle over plain HTTP from the dev server. */
export const VARIANTES_DESENVOLVIMENTO = ['debug', 'debugOptimized'] as const;

/** Android raw resource names allow only lower-case letters, digits and underscores. */
export function nomeRecursoRaw(arquivo: string): string {
  const base = path
    .basename(arquivo, path.extname(arquivo))
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
  return /^[a-z]/.test(base) ? base : `cert_${base}`;
}

export interface ConfigRede {
  /** Raw resource of the deployment's PEM, or null for the system roots only. */
  recurso: string | null;
  cleartext: boolean;
  /** Raw resource trusted in debuggable builds only (`<debug-overrides>`). */
  recursoDepuracao?: string | null;
}

/**
 * Trust anchors: the system's roots plus the deployment's PEM (when there is one), never the user's
 * installed CAs. A development CA goes under `<debug-overrides>`, which Android honours only in
 * debuggable builds, and only the development variants get that file at all.
 */
export function xmlConfigRede({ recurso, cleartext, recursoDepuracao }: ConfigRede): string {
  const ancoras = (recursos: (string | null | undefined)[], recuo: string) =>
    recursos.filter(Boolean).map((r) => `${recuo}<certificates src="${r === 'system' ? r : `@raw/${r}`}" />`);
  const linhas = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}">`,
    '    <trust-anchors>',
    ...ancoras(['system', recurso], '      '),
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (recursoDepuracao) {
    linhas.push(
      '  <debug-overrides>',
      '    <trust-anchors>',
      ...ancoras([recursoDepuracao], '      '),
      '    </trust-anchors>',
      '  </debug-overrides>',
    );
  }
  linhas.push('</network-security-config>', '');
  return linhas.join('\n');
}

const BLOCO = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

export function temPemValido(texto: string): boolean {
  return new RegExp(BLOCO.source).test(texto);
}

// The organisation the sandbox gives its CA (sandbox/certificados.ts), which also issues its server
// certificate: recognised even where the sandbox's data directory is absent (a build server), so that
// either of them copied off a developer's machine is refused.
const ORGANIZACAO_SANDBOX = 'O=Sandbox de desenvolvimento';

function ehDoSandbox(certificado: X509Certificate): boolean {
  return [certificado.subject, certificado.issuer].some((nome) =>
    nome.split('\n').includes(ORGANIZACAO_SANDBOX),
  );
}

/**
 * Why a trust anchor's key is too weak for a release build, or null: RSA below 2048 bits, EC below 256.
 * (The config loader runs this file on its own, so it shares no code with the app's transport.)
 */
function chaveFraca(certificado: X509Certificate): string | null {
  const { asymmetricKeyType: tipo, asymmetricKeyDetails: detalhes } = certificado.publicKey;
  if (tipo === 'rsa' || tipo === 'rsa-pss') {
    const bits = detalhes?.modulusLength ?? 0;
    return bits < 2048 ? `a ${bits}-bit RSA key (at least 2048 bits)` : null;
  }
  if (tipo === 'ec') {
    // The curve names carry their size: prime256v1, secp384r1, brainpoolP512r1.
    const curva = detalhes?.namedCurve ?? '';
    const bits = Number(/\d{3}/.exec(curva)?.[0] ?? 0);
    return bits < 256 ? `an EC key on curve ${curva || 'unknown'} (at least 256 bits)` : null;
  }
  return tipo === 'ed25519' || tipo === 'ed448' ? null : `a key of type ${tipo ?? 'unknown'}`;
}

/** Every certificate of the PEM, or an error naming the first block that does not parse. */
function certificadosDoPem(texto: string, arquivo: string): X509Certificate[] {
  return (texto.match(BLOCO) ?? []).map((bloco, i) => {
    try {
      return new X509Certificate(bloco);
    } catch {
      throw new Error(`${arquivo}: certificate ${i + 1} does not parse`);
    }
  });
}

function impressoes(texto: string): string[] {
  return (texto.match(BLOCO) ?? []).flatMap((b) => {
    try {
      return [new X509Certificate(b).fingerprint256];
    } catch {
      return [];
    }
  });
}

export interface ResultadoRede {
  /** What the release build trusts, for the build log. */
  resumo: string;
}

/**
 * Writes the network security configs: `main` (release) trusts the system roots plus the deployment's
 * PEM with cleartext off; the development variants also speak cleartext to the dev server and trust the
 * sandbox's CA under `<debug-overrides>`, from a raw resource that only those variants carry.
 */
export function escreverArquivosRede(
  projectRoot: string,
  plataformaAndroid: string,
  opcoes: OpcoesCertificado,
  avisar: (linha: string) => void = (l) => console.warn(l),
): ResultadoRede {
  const src = path.join(plataformaAndroid, 'app/src');
  const gravar = (variante: string, rel: string, conteudo: string) => {
    const arquivo = path.join(src, variante, 'res', rel);
    mkdirSync(path.dirname(arquivo), { recursive: true });
    writeFileSync(arquivo, conteudo);
  };

  const caDev = opcoes.caDesenvolvimento ? path.resolve(projectRoot, opcoes.caDesenvolvimento) : null;
  const textoCaDev = caDev && existsSync(caDev) ? readFileSync(caDev, 'utf8') : null;

  const pem = path.resolve(projectRoot, opcoes.certificado);
  let recurso: string | null = null;
  let resumo: string;
  if (existsSync(pem)) {
    const texto = readFileSync(pem, 'utf8');
    if (!temPemValido(texto)) throw new Error(`${opcoes.certificado} holds no PEM certificate`);
    const certificados = certificadosDoPem(texto, opcoes.certificado);
    const doSandbox =
      certificados.some(ehDoSandbox) ||
      (textoCaDev !== null && impressoes(texto).some((f) => impressoes(textoCaDev).includes(f)));
    if (doSandbox) {
      throw new Error(
        `${opcoes.certificado} holds the sandbox's development CA or its server certificate: a release ` +
          'build must never trust them (whoever holds their key could impersonate any server). Set ' +
          "INTEGRACAO_CERTIFICADO to the deployment's own PEM, or remove the file.",
      );
    }
    for (const certificado of certificados) {
      const fraqueza = chaveFraca(certificado);
      if (fraqueza !== null) {
        throw new Error(
          `${opcoes.certificado} holds a certificate with ${fraqueza}, too weak to trust: ` +
            certificado.subject.replace(/\n/g, ', '),
        );
      }
    }
    recurso = nomeRecursoRaw(pem);
    gravar('main', `raw/${recurso}.pem`, texto);
    resumo = `Release build trusts the system roots plus ${opcoes.certificado}`;
  } else if (opcoes.certificadoObrigatorio) {
    throw new Error(`Trusted certificate ${opcoes.certificado} (INTEGRACAO_CERTIFICADO) not found`);
  } else {
    resumo = `No trusted certificate at ${opcoes.certificado}: the release build trusts the system roots only`;
  }
  avisar(resumo);

  gravar('main', `xml/${NOME_CONFIG_REDE}.xml`, xmlConfigRede({ recurso, cleartext: false }));
  for (const variante of VARIANTES_DESENVOLVIMENTO) {
    if (textoCaDev !== null) gravar(variante, `raw/${RECURSO_CA_DESENVOLVIMENTO}.pem`, textoCaDev);
    gravar(
      variante,
      `xml/${NOME_CONFIG_REDE}.xml`,
      xmlConfigRede({
        recurso,
        cleartext: true,
        recursoDepuracao: textoCaDev !== null ? RECURSO_CA_DESENVOLVIMENTO : null,
      }),
    );
  }
  return { resumo };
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
  const completas: OpcoesCertificado = {
    ...opcoes,
    certificado: opcoes?.certificado ?? 'assets/certs/certificado.pem',
  };
  config = withAndroidManifest(config, (c) => {
    c.modResults = aplicarConfigRedeNoManifesto(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      escreverArquivosRede(c.modRequest.projectRoot, c.modRequest.platformProjectRoot, completas);
      return c;
    },
  ]);
};

export default withCertificadoConfiavel;
