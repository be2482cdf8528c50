import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Gradle properties (~/.gradle/gradle.properties) of the deployment's upload key for local builds. */
export const PROPRIEDADES_ASSINATURA = {
  arquivo: 'VANTIRO_UPLOAD_STORE_FILE',
  senhaArquivo: 'VANTIRO_UPLOAD_STORE_PASSWORD',
  alias: 'VANTIRO_UPLOAD_KEY_ALIAS',
  senhaChave: 'VANTIRO_UPLOAD_KEY_PASSWORD',
} as const;

const P = PROPRIEDADES_ASSINATURA;
const MARCA = `findProperty('${P.arquivo}')`;

const CONFIG_RELEASE = `
        release {
            if (${MARCA}) {
                storeFile file(${MARCA})
                storePassword findProperty('${P.senhaArquivo}')
                keyAlias findProperty('${P.alias}')
                keyPassword findProperty('${P.senhaChave}')
            }
        }`;

const RELEASE_COM_DEBUG = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/**
 * A local release build (Gradle, without EAS) is signed with the upload key named by the Gradle
 * properties, where the template signs it with the debug key. Without the properties nothing changes
 * (EAS brings its own signing). A second run changes nothing.
 */
export function assinarRelease(gradle: string): string {
  if (gradle.includes(MARCA)) return gradle;
  if (!/signingConfigs\s*\{/.test(gradle) || !RELEASE_COM_DEBUG.test(gradle)) {
    throw new Error('app/build.gradle: no signingConfigs or release build type to sign');
  }
  return gradle
    .replace(/signingConfigs\s*\{/, (inicio) => inicio + CONFIG_RELEASE)
    .replace(RELEASE_COM_DEBUG, `$1signingConfig ${MARCA} ? signingConfigs.release : signingConfigs.debug`);
}

const withAssinaturaRelease: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = assinarRelease(c.modResults.contents);
    return c;
  });

export default withAssinaturaRelease;
