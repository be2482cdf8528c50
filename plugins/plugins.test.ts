/*
 * Runs two Expo config plugins against a throwaway Android project on disk and checks the files
 * they leave there. Certificates are made once for the whole run and kept as text, while the
 * project folder is rebuilt around every test. A test first writes its input files, then has the
 * plugin's mods compiled, then reads the manifest and resources back through the returned helpers.
 * The helpers share the current project root, so they work only inside a running test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, compileModsAsync, type ExportedConfig } from 'expo/config-plugins';

import { prepararCertificados } from '../sandbox/certificados';
import withCertificadoConfiavel, { nomeRecursoRaw, type OpcoesCertificado } from './withCertificadoConfiavel';
import withConsultasPacotes, { adicionarConsultas } from './withConsultasPacotes';

// The template's manifest, cut down to what the plugins touch.
const MANIFESTO = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true"/>
</manifest>
`;

/**
 * Replaced before each test; the helpers read it when called, not when defined.
 */
let raiz: string;
/**
 * PEM text rather than a path, because the folder it was made in is gone before the first test.
 */
let caSandbox: string;
let servidorSandbox: string;
/** Self-signed certificates by their key, made with openssl. */
const certificados: Record<string, string> = {};
/**
 * Assigned in `beforeAll`, so still undefined while the `it.each` tables are built: the tables
 * name files and the test bodies supply the contents.
 */
let PEM: string;

beforeAll(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'plugins-ca-'));
  ({ caPem: caSandbox, certificadoPem: servidorSandbox } = prepararCertificados(dir));
  // Arguments that follow `-newkey`. The sizes sit around the limits of `chaveFraca`: 2048 passes
  // where 2047 fails, and the 256-bit curve passes where the 224-bit one fails.
  const chaves: Record<string, string[]> = {
    rsa2048: ['rsa:2048'],
    rsa2047: ['rsa:2047'],
    rsa1984: ['rsa:1984'],
    p256: ['ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
    p224: ['ec', '-pkeyopt', 'ec_paramgen_curve:secp224r1'],
  };
  for (const [nome, chave] of Object.entries(chaves)) {
    const arquivo = path.join(dir, `${nome}.pem`);
    // No shell is involved, so the space in the subject needs no quoting. `-nodes` leaves the key
    // unencrypted, which avoids a passphrase prompt, and a failing openssl throws and fails the
    // whole suite.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=Servico ${nome}`,
        '-keyout',
        path.join(dir, `${nome}-chave.pem`),
        '-out',
        arquivo,
        '-newkey',
        ...chave,
      ],
      { stdio: 'ignore' },
    );
    certificados[nome] = readFileSync(arquivo, 'utf8');
  }
  PEM = certificados.rsa2048;
  // The generated private keys go with the folder; only certificate text is used from here on.
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'plugins-'));
  mkdirSync(path.join(raiz, 'android/app/src/main'), { recursive: true });
  writeFileSync(path.join(raiz, 'android/app/src/main/AndroidManifest.xml'), MANIFESTO);
  writeFileSync(path.join(raiz, 'package.json'), '{"name":"t"}');
});

// Also undoes the `console.warn` spy that `gerar` installs, which would otherwise swallow warnings
// in later tests.
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(raiz, { recursive: true, force: true });
});

/**
 * Applying a plugin only registers its mods; compiling them is what touches the disk. The returned
 * paths are relative to `app/src`, so they start with the variant, and `existe` is there because
 * `ler` throws on a missing file.
 */
async function aplicar(config: ExportedConfig) {
  await compileModsAsync(config, {
    projectRoot: raiz,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const ler = (rel: string) => readFileSync(path.join(raiz, 'android/app/src', rel), 'utf8');
  return { ler, existe: (rel: string) => existsSync(path.join(raiz, 'android/app/src', rel)) };
}

/**
 * A new object per call, so mods registered by one test never reach another.
 */
const base = (): ExportedConfig => ({ name: 't', slug: 't', android: { package: 'br.t' } }) as ExportedConfig;

describe('withCertificadoConfiavel', () => {
  const CA_DEV = 'sandbox/.data/certs/ca.pem';
  const XML = 'res/xml/network_security_config.xml';

  function escrever(rel: string, texto: string) {
    mkdirSync(path.dirname(path.join(raiz, rel)), { recursive: true });
    writeFileSync(path.join(raiz, rel), texto);
  }

  // Input files must be written before this call. The spy has to be in place first too, since the
  // plugin reports through `console.warn` while its mods run. When the plugin throws, the promise
  // rejects and no warnings are returned.
  async function gerar(opcoes: Partial<OpcoesCertificado> = {}) {
    const avisos: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation((l: string) => void avisos.push(l));
    const r = await aplicar(
      withCertificadoConfiavel(base(), {
        certificado: 'assets/certs/certificado.pem',
        caDesenvolvimento: CA_DEV,
        ...opcoes,
      }),
    );
    return { ...r, avisos };
  }

  // Release (main) and development (debug) builds, with and without the deployment's PEM; the sandbox
  // has been started, so its development CA exists.
  it.each([
    ['release', 'main', true],
    ['release', 'main', false],
    ['development', 'debug', true],
    ['development', 'debugOptimized', false],
  ] as const)('%s build (%s), deployment PEM: %s', async (_, variante, comPem) => {
    // Written for the release rows as well: the CA's absence from `main` then proves that it was
    // left out, not that there was none.
    escrever(CA_DEV, caSandbox);
    if (comPem) escrever('assets/certs/certificado.pem', PEM);
    const { ler, existe, avisos } = await gerar();

    const xml = ler(`${variante}/${XML}`);
    const ancoras = [...xml.matchAll(/<certificates src="([^"]+)" \/>/g)].map((m) => m[1]);
    const desenvolvimento = variante !== 'main';
    expect(ancoras).toEqual([
      'system',
      ...(comPem ? ['@raw/certificado'] : []),
      ...(desenvolvimento ? ['@raw/ca_desenvolvimento'] : []),
    ]);
    expect(xml).toContain(`<base-config cleartextTrafficPermitted="${desenvolvimento}">`);
    expect(xml).not.toContain('src="user"');
    if (desenvolvimento) {
      // The flat list above can't tell which section an anchor is in; this pins the CA inside the
      // override block.
      expect(xml).toMatch(
        /<debug-overrides>\s*<trust-anchors>\s*<certificates src="@raw\/ca_desenvolvimento" \/>/,
      );
      expect(ler(`${variante}/res/raw/ca_desenvolvimento.pem`)).toBe(caSandbox);
    } else {
      expect(xml).not.toContain('debug-overrides');
    }
    // The development CA is never packaged into the release variant.
    expect(existe('main/res/raw/ca_desenvolvimento.pem')).toBe(false);
    // The PEM is stored in `main` whichever variant the row inspects; development variants can
    // refer to it because Android merges `main` resources into them.
    expect(existe('main/res/raw/certificado.pem')).toBe(comPem);
    // A single run writes all the variants, so development rows get the same one release message.
    expect(avisos).toEqual([
      comPem
        ? 'Release build trusts the system roots plus assets/certs/certificado.pem'
        : 'No trusted certificate at assets/certs/certificado.pem: the release build trusts the system roots only',
    ]);
    const manifesto = ler('main/AndroidManifest.xml');
    expect(manifesto).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifesto).toContain('android:usesCleartextTraffic="false"');
  });

  it('gives development builds no extra trust when the sandbox never ran', async () => {
    const { ler } = await gerar();
    expect(ler(`debug/${XML}`)).not.toContain('debug-overrides');
  });

  it.each([
    [
      'a PEM that the settings name and that is missing',
      { certificado: 'nada.pem', certificadoObrigatorio: true },
      /nada\.pem.*not found/,
    ],
    ['a file that holds no certificate', { certificado: 'ruim.pem' }, /ruim\.pem holds no PEM certificate/],
    [
      "the sandbox's development CA as the deployment's PEM",
      { certificado: 'ca.pem' },
      /development CA or its server certificate: a release build must never trust them/,
    ],
    [
      "a sandbox's CA copied to a build machine that never ran the sandbox",
      { certificado: 'ca.pem', caDesenvolvimento: 'nada/ca.pem' },
      /development CA or its server certificate: a release build must never trust them/,
    ],
    [
      "the sandbox's own server certificate, on a machine that never ran it",
      { certificado: 'servidor.pem', caDesenvolvimento: 'nada/ca.pem' },
      /development CA or its server certificate/,
    ],
    ['a block that does not parse', { certificado: 'quebrado.pem' }, /certificate 2 does not parse/],
    ['a 1984-bit RSA key', { certificado: 'rsa1984.pem' }, /a 1984-bit RSA key.*Servico rsa1984/],
    ['a 2047-bit RSA key after a good one', { certificado: 'rsa2047.pem' }, /a 2047-bit RSA key/],
    ['a 224-bit EC key', { certificado: 'p224.pem' }, /an EC key on curve secp224r1/],
  ])('refuses %s', async (_, opcoes, erro) => {
    // Every row gets all the fixtures and its options pick one; `nada.pem` is deliberately never
    // written.
    escrever(CA_DEV, caSandbox);
    escrever('ruim.pem', 'not a certificate');
    // The CA comes second, so looking at the first block alone would miss it. Where the
    // development CA path is missing there is nothing to compare fingerprints with, and the
    // organisation name alone must catch it.
    escrever('ca.pem', PEM + caSandbox);
    escrever('servidor.pem', servidorSandbox);
    escrever('quebrado.pem', PEM + '-----BEGIN CERTIFICATE-----\nMIIBdevcert\n-----END CERTIFICATE-----\n');
    escrever('rsa1984.pem', certificados.rsa1984);
    escrever('rsa2047.pem', PEM + certificados.rsa2047);
    escrever('p224.pem', certificados.p224);
    await expect(gerar(opcoes)).rejects.toThrow(erro);
    // Validation precedes the first write, so a refused PEM leaves no raw resource behind.
    expect(existsSync(path.join(raiz, 'android/app/src/main/res/raw'))).toBe(false);
  });

  it('takes a PEM of strong RSA and EC keys', async () => {
    escrever('assets/certs/certificado.pem', certificados.rsa2048 + certificados.p256);
    const { ler } = await gerar();
    expect(ler('main/res/raw/certificado.pem')).toBe(certificados.rsa2048 + certificados.p256);
  });

  it.each([
    ['certificado.pem', 'certificado'],
    ['Meu-Cert.v2.pem', 'meu_cert_v2'],
    ['2024.pem', 'cert_2024'],
  ])('names the raw resource of %s %s', (arquivo, nome) => {
    // Only the last extension is dropped: `Meu-Cert.v2.pem` becomes `meu-cert.v2`, then
    // `meu_cert_v2`. A leading digit earns the `cert_` prefix.
    expect(nomeRecursoRaw(arquivo)).toBe(nome);
  });
});

describe('withConsultasPacotes', () => {
  it('declares the https and tel intents once, keeping the template query', async () => {
    const { ler } = await aplicar(withConsultasPacotes(base()));
    const manifesto = ler('main/AndroidManifest.xml');
    // The template already has this query, so a count of two would mean it was duplicated.
    expect(manifesto.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(manifesto).toMatch(/android\.intent\.action\.DIAL"\/>\s*<data android:scheme="tel"\/>/);
    expect(manifesto).toMatch(/android\.intent\.action\.VIEW"\/>\s*<data android:scheme="tel"\/>/);
  });

  it('adds a queries element to a manifest without one, and is idempotent', () => {
    const manifesto = { manifest: { $: { 'xmlns:android': '' } } } as AndroidConfig.Manifest.AndroidManifest;
    // The assertion reads the original object, so the function must modify its argument in place.
    adicionarConsultas(adicionarConsultas(manifesto));
    // A second pass that appended again would give six.
    expect(manifesto.manifest.queries[0].intent).toHaveLength(3);
  });
});
