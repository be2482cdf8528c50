import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, compileModsAsync, type ExportedConfig } from 'expo/config-plugins';

import withCertificadoConfiavel, { nomeRecursoRaw } from './withCertificadoConfiavel';
import withConsultasPacotes, { adicionarConsultas } from './withConsultasPacotes';

const PEM = '-----BEGIN CERTIFICATE-----\nMIIBdevcert\n-----END CERTIFICATE-----\n';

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

let raiz: string;

beforeEach(() => {
  raiz = mkdtempSync(path.join(tmpdir(), 'plugins-'));
  mkdirSync(path.join(raiz, 'android/app/src/main'), { recursive: true });
  writeFileSync(path.join(raiz, 'android/app/src/main/AndroidManifest.xml'), MANIFESTO);
  writeFileSync(path.join(raiz, 'package.json'), '{"name":"t"}');
});

afterEach(() => rmSync(raiz, { recursive: true, force: true }));

async function aplicar(config: ExportedConfig) {
  await compileModsAsync(config, {
    projectRoot: raiz,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const ler = (rel: string) => readFileSync(path.join(raiz, 'android/app/src', rel), 'utf8');
  return { ler, existe: (rel: string) => existsSync(path.join(raiz, 'android/app/src', rel)) };
}

const base = (): ExportedConfig => ({ name: 't', slug: 't', android: { package: 'br.t' } }) as ExportedConfig;

describe('withCertificadoConfiavel', () => {
  it('trusts the system roots plus the PEM, with cleartext off in release builds', async () => {
    mkdirSync(path.join(raiz, 'assets/certs'), { recursive: true });
    writeFileSync(path.join(raiz, 'assets/certs/certificado.pem'), PEM);

    const { ler } = await aplicar(
      withCertificadoConfiavel(base(), { certificado: 'assets/certs/certificado.pem' }),
    );

    expect(ler('main/res/raw/certificado.pem')).toBe(PEM);
    const principal = ler('main/res/xml/network_security_config.xml');
    expect(principal).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(principal).toContain('<certificates src="system" />');
    expect(principal).toContain('<certificates src="@raw/certificado" />');
    // Debug builds talk to the development server over plain HTTP.
    for (const dev of ['debug', 'debugOptimized']) {
      expect(ler(`${dev}/res/xml/network_security_config.xml`)).toContain('cleartextTrafficPermitted="true"');
    }
    const manifesto = ler('main/AndroidManifest.xml');
    expect(manifesto).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifesto).toContain('android:usesCleartextTraffic="false"');
  });

  it('keeps only the system roots when the PEM is missing, and refuses a file that holds no certificate', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ler, existe } = await aplicar(withCertificadoConfiavel(base(), { certificado: 'nada.pem' }));
    expect(existe('main/res/raw')).toBe(false);
    expect(ler('main/res/xml/network_security_config.xml')).not.toContain('@raw/');

    writeFileSync(path.join(raiz, 'ruim.pem'), 'not a certificate');
    await expect(aplicar(withCertificadoConfiavel(base(), { certificado: 'ruim.pem' }))).rejects.toThrow(
      'ruim.pem holds no PEM certificate',
    );
  });

  it.each([
    ['certificado.pem', 'certificado'],
    ['Meu-Cert.v2.pem', 'meu_cert_v2'],
    ['2024.pem', 'cert_2024'],
  ])('names the raw resource of %s %s', (arquivo, nome) => {
    expect(nomeRecursoRaw(arquivo)).toBe(nome);
  });
});

describe('withConsultasPacotes', () => {
  it('declares the https and tel intents once, keeping the template query', async () => {
    const { ler } = await aplicar(withConsultasPacotes(base()));
    const manifesto = ler('main/AndroidManifest.xml');
    expect(manifesto.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(manifesto).toMatch(/android\.intent\.action\.DIAL"\/>\s*<data android:scheme="tel"\/>/);
    expect(manifesto).toMatch(/android\.intent\.action\.VIEW"\/>\s*<data android:scheme="tel"\/>/);
  });

  it('adds a queries element to a manifest without one, and is idempotent', () => {
    const manifesto = { manifest: { $: { 'xmlns:android': '' } } } as AndroidConfig.Manifest.AndroidManifest;
    adicionarConsultas(adicionarConsultas(manifesto));
    expect(manifesto.manifest.queries[0].intent).toHaveLength(3);
  });
});
