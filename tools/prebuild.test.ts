/*
 * Runs Expo's prebuild on a temporary copy of the project and checks the Android and iOS files it
 * generates. The copy is made once, before the tests, and shared through `copia`. The first test
 * puts a .env into it, expects prebuild to fail, and takes the .env away again. The describe block
 * then runs one successful prebuild, and its tests only read the result.
 */
import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { assinarRelease } from '../plugins/withAssinaturaRelease';
import { excluirDoBackupIos, REGRAS_BACKUP, REGRAS_EXTRACAO } from '../plugins/withSemBackup';
import { DO_DEPLOY, RAIZ_PROJETO } from './env';
import { IMPLANTACAO } from './testing/implantacao';

/**
 * The promisified form rejects when the command exits with a non-zero status, and the error
 * carries `stderr`, which the refusal test reads.
 */
const executar = promisify(execFile);

// The native projects as a deployer's `expo prebuild` writes them, into a copy of the working tree:
// prebuild rewrites package.json, and android/ and ios/ are never committed.

let copia: string;

function copiarProjeto(): string {
  const destino = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  // Tracked files plus new ones that git does not ignore, so uncommitted work is tested too. With
  // -z the names are separated by NUL and left unquoted, so accented names survive; the final NUL
  // leaves an empty entry, which the filter drops.
  const arquivos = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: RAIZ_PROJETO,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f !== '' && !/^(android|ios)\//.test(f));
  for (const f of arquivos) {
    mkdirSync(path.dirname(path.join(destino, f)), { recursive: true });
    try {
      copyFileSync(path.join(RAIZ_PROJETO, f), path.join(destino, f));
    } catch {
      // A file deleted in the working tree but still in the index.
    }
  }
  // Linked because copying would be slow and prebuild runs with --no-install. The recursive
  // removal in afterAll deletes the link, not the directory it points to.
  symlinkSync(path.join(RAIZ_PROJETO, 'node_modules'), path.join(destino, 'node_modules'));
  return destino;
}

/**
 * Must run after `copia` is set. The spread order matters: the fixed values override the
 * developer's shell, and the caller's `env` overrides both.
 */
function prebuild(env: Record<string, string>) {
  return executar(
    path.join(RAIZ_PROJETO, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: copia,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BUILD_DESENVOLVIMENTO: '', ...env },
      timeout: 120_000,
    },
  );
}

const ler = (rel: string) => readFileSync(path.join(copia, rel), 'utf8');

beforeAll(() => {
  copia = copiarProjeto();
});
afterAll(() => rmSync(copia, { recursive: true, force: true }));

it('refuses a prebuild with a .env copied from .env.example, naming each setting it would carry', async () => {
  copyFileSync(path.join(copia, '.env.example'), path.join(copia, '.env'));
  try {
    // Success becomes null and a rejection becomes a value, so an unexpected success fails at the
    // null check. INTEGRACAO_SERVIDOR comes from the process environment here, so it must be
    // missing from the complaint.
    const erro = (await prebuild({ INTEGRACAO_SERVIDOR: IMPLANTACAO.INTEGRACAO_SERVIDOR }).then(
      () => null,
      (e: unknown) => e,
    )) as { stderr: string } | null;
    expect(erro).not.toBeNull();
    // Expo prints the error twice.
    const nomeadas = new Set([...(erro?.stderr ?? '').matchAll(/^ {2}([A-Z_]+): /gm)].map((m) => m[1]));
    // The Set keeps first-seen order and toEqual compares arrays in order, so the settings must be
    // reported in the order of DO_DEPLOY.
    expect([...nomeadas]).toEqual(DO_DEPLOY.filter((c) => c !== 'INTEGRACAO_SERVIDOR'));
  } finally {
    // The release prebuild below uses the same copy and must not find this .env.
    rmSync(path.join(copia, '.env'));
  }
}, 120_000);

describe('a release prebuild with the deployment settings and a build number', () => {
  beforeAll(async () => {
    await prebuild({ ...IMPLANTACAO, BUILD_NUMERO: '7' });
  }, 120_000);

  it('numbers the build on both platforms', () => {
    expect(ler('android/app/build.gradle')).toMatch(/versionCode 7\n\s*versionName "1\.0\.0"/);
    expect(ler('ios/VantiroClass/Info.plist')).toMatch(/<key>CFBundleVersion<\/key>\s*<string>7<\/string>/);
  });

  it('signs a local Android release with the upload key of the Gradle properties, if they name one', () => {
    const gradle = ler('android/app/build.gradle');
    // The lazy match ends at the first closing brace indented by eight spaces, so deeper blocks do
    // not cut it short. Without a match the text is empty and the next check fails.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain(
      "signingConfig findProperty('VANTIRO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    expect(gradle).toMatch(
      /signingConfigs \{\s*release \{\s*if \(findProperty\('VANTIRO_UPLOAD_STORE_FILE'\)\)/,
    );
    // Applying the plugin to its own output must change nothing, or a repeated prebuild would
    // duplicate the block.
    expect(assinarRelease(gradle)).toBe(gradle);
  });

  it('keeps the boxes out of Android backups and device transfers', () => {
    const manifesto = ler('android/app/src/main/AndroidManifest.xml');
    expect(manifesto).toContain('android:allowBackup="false"');
    expect(manifesto).toContain(`android:dataExtractionRules="@xml/${REGRAS_EXTRACAO}"`);
    expect(manifesto).toContain(`android:fullBackupContent="@xml/${REGRAS_BACKUP}"`);
    const regras = ler(`android/app/src/main/res/xml/${REGRAS_EXTRACAO}.xml`);
    // Checked section by section: a single exclusion somewhere in the file would not cover both
    // cloud backup and device transfer.
    for (const secao of ['cloud-backup', 'device-transfer']) {
      const corpo = new RegExp(`<${secao}>([\\s\\S]*?)</${secao}>`).exec(regras)?.[1] ?? '';
      expect(corpo).toContain('<exclude domain="file" path="."/>');
    }
    expect(ler(`android/app/src/main/res/xml/${REGRAS_BACKUP}.xml`)).toContain(
      '<exclude domain="file" path="."/>',
    );
  });

  it('excludes the documents directory from iOS backups at launch', () => {
    const delegate = ler('ios/VantiroClass/AppDelegate.swift');
    const lancamento = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
    expect(lancamento.indexOf('isExcludedFromBackup = true')).toBeGreaterThan(0);
    // Both positions count from the launch method, so this proves the exclusion is set before
    // React Native starts.
    expect(lancamento.indexOf('isExcludedFromBackup')).toBeLessThan(lancamento.indexOf('startReactNative'));
    expect(delegate).toContain('.documentDirectory');
    // A prebuild over an existing ios/ applies the plugin again.
    expect(excluirDoBackupIos(delegate)).toBe(delegate);
  });

  it('declares export compliance and a privacy manifest without tracking', () => {
    expect(ler('ios/VantiroClass/Info.plist')).toMatch(
      /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
    );
    const privacidade = ler('ios/VantiroClass/PrivacyInfo.xcprivacy');
    expect(privacidade).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    for (const tipo of ['UserDefaults', 'FileTimestamp', 'DiskSpace', 'SystemBootTime']) {
      expect(privacidade).toContain(`NSPrivacyAccessedAPICategory${tipo}`);
    }
    expect(privacidade).toContain('NSPrivacyCollectedDataTypeName');
  });

  it('shows the logo on the brand green while the app starts', () => {
    expect(ler('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#005744</color>',
    );
    expect(ler('android/app/src/main/res/values/styles.xml')).toContain('@drawable/splashscreen_logo');
    const cor = JSON.parse(
      ler('ios/VantiroClass/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // The asset catalogue stores fractions of 1: 0x57 is 87, written as about 0.341, and 0.341 ×
    // 255 rounds back to 87.
    const { red, green, blue } = cor.colors[0].color.components;
    expect([red, green, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x00, 0x57, 0x44]);
    expect(ler('ios/VantiroClass/Images.xcassets/SplashScreenLogo.imageset/Contents.json')).toContain('.png');
  });
});
