import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The boxes hold CPF digits, names and birth dates of whoever registered on the phone (LGPD): they
// must not leave it through a cloud backup or a transfer to a new phone.

export const REGRAS_BACKUP = 'regras_backup';
export const REGRAS_EXTRACAO = 'regras_extracao_dados';

// Every domain the app can write to; the boxes are in the files domain, the rest is excluded as well so
// that a library's cache of a participant's data cannot leave either.
const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;

const exclusoes = (recuo: string) =>
  DOMINIOS.map((d) => `${recuo}<exclude domain="${d}" path="."/>`).join('\n');

/** Android 12+: cloud backup and device-to-device transfer (the latter ignores allowBackup). */
export const XML_EXTRACAO = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${exclusoes('    ')}
  </cloud-backup>
  <device-transfer>
${exclusoes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and older, where allowBackup="false" already stops it; kept for tools that read it. */
export const XML_BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusoes('  ')}
</full-backup-content>
`;

const MARCA_IOS = 'isExcludedFromBackup';

/**
 * Swift run first at launch: the documents directory, where the boxes live, is excluded from iCloud and
 * computer backups (and so from the restore onto a new phone). Set on the directory, since an atomic
 * rewrite replaces a box's file and a flag on the file would go with it.
 */
export const SWIFT_SEM_BACKUP = `    // The box files hold participants' personal data (LGPD): never in a backup.
    if var documentos = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first {
      var valores = URLResourceValues()
      valores.${MARCA_IOS} = true
      try? documentos.setResourceValues(valores)
    }
`;

const INICIO_LANCAMENTO = /didFinishLaunchingWithOptions[^{]*\{\n/;

/** Inserts the exclusion at the top of the launch method; a second run changes nothing. */
export function excluirDoBackupIos(appDelegate: string): string {
  if (appDelegate.includes(MARCA_IOS)) return appDelegate;
  const inicio = INICIO_LANCAMENTO.exec(appDelegate);
  if (!inicio)
    throw new Error('AppDelegate.swift: no didFinishLaunchingWithOptions to exclude the boxes from backup');
  const fim = inicio.index + inicio[0].length;
  return appDelegate.slice(0, fim) + SWIFT_SEM_BACKUP + appDelegate.slice(fim);
}

const withSemBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${REGRAS_BACKUP}`;
    app.$['android:dataExtractionRules'] = `@xml/${REGRAS_EXTRACAO}`;
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const xml = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(path.join(xml, `${REGRAS_EXTRACAO}.xml`), XML_EXTRACAO);
      writeFileSync(path.join(xml, `${REGRAS_BACKUP}.xml`), XML_BACKUP);
      return c;
    },
  ]);
  return withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error(`AppDelegate in ${c.modResults.language}: only Swift is handled`);
    }
    c.modResults.contents = excluirDoBackupIos(c.modResults.contents);
    return c;
  });
};

export default withSemBackup;
