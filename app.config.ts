import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import * as ambiente from './tools/ambiente';

// The same reader as the tools' (plain JavaScript, since Expo cannot load local TypeScript from here).

const raiz = __dirname;
// Every evaluation of this file is a build unless it says it is a development one: EAS, expo prebuild,
// the Gradle and Xcode builds that read it again, the web export. A release never carries the sandbox.
const recusa = ambiente.recusaDeRelease(raiz);
if (recusa) throw new Error(recusa);
const env = ambiente.carregarAmbiente(raiz);
const integracao = ambiente.configIntegracao(env);
const info = ambiente.configInfo(env);
const certificado = ambiente.certificadoConfigurado(env, raiz);
const caDesenvolvimento = ambiente.caDesenvolvimento(env, raiz);
const numeroBuild = ambiente.numeroDoBuild(env);

const pastaFontes = path.join(raiz, 'assets', 'fonts');
const fontes = existsSync(pastaFontes)
  ? readdirSync(pastaFontes)
      .filter((f) => /\.(otf|ttf)$/i.test(f))
      .map((f) => `./assets/fonts/${f}`)
  : [];

const IDENTIFICADOR = 'br.coop.vantiro.vantiroclass';
const COR_MARCA = '#005744';

// Apple's required reasons for the APIs that React Native and Expo's modules call; the data the app
// sends is what the registration sends the cooperative's service, for the registration only.
const MOTIVOS_API: [string, string[]][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
  ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']],
  ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
];
const DADOS_COLETADOS = ['NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypeOtherDataTypes'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VantiroClass',
  slug: 'vantiroclass',
  scheme: 'vantiroclass',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // The screens are drawn for the light look only; Android and iOS keep it whatever the system says.
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: IDENTIFICADOR,
    ...(numeroBuild ? { buildNumber: String(numeroBuild) } : {}),
    supportsTablet: true,
    infoPlist: { CFBundleDevelopmentRegion: 'pt-BR', CFBundleLocalizations: ['pt-BR'] },
    // HTTPS through the system's own TLS only: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: MOTIVOS_API.map(([tipo, motivos]) => ({
        NSPrivacyAccessedAPIType: tipo,
        NSPrivacyAccessedAPITypeReasons: motivos,
      })),
      NSPrivacyCollectedDataTypes: DADOS_COLETADOS.map((tipo) => ({
        NSPrivacyCollectedDataType: tipo,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
  },
  android: {
    package: IDENTIFICADOR,
    ...(numeroBuild ? { versionCode: numeroBuild } : {}),
    // The boxes hold personal data: no backup, no transfer to another phone (plugins/withSemBackup).
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: COR_MARCA },
    // Added by the template or by libraries, and not used by this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: { output: 'single', favicon: './assets/images/favicon.png', name: 'VantiroClass', lang: 'pt-BR' },
  plugins: [
    // The outbox is also sent when the system wakes the app (WorkManager, BGTaskScheduler).
    'expo-background-task',
    [
      'expo-camera',
      {
        cameraPermission:
          'Permita o acesso à câmera para ler o QR code da atividade e registrar sua presença.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Permita o acesso às fotos para ler o QR code da atividade a partir de uma imagem.',
        cameraPermission:
          'Permita o acesso à câmera para ler o QR code da atividade e registrar sua presença.',
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: COR_MARCA,
        defaultChannel: 'vantiroclass_notification',
      },
    ],
    ...(fontes.length > 0 ? [['expo-font', { fonts: fontes }] as [string, unknown]] : []),
    [
      './plugins/withCertificadoConfiavel',
      {
        certificado: certificado.relativo,
        certificadoObrigatorio: certificado.definido,
        caDesenvolvimento: path.relative(raiz, caDesenvolvimento),
      },
    ],
    './plugins/withConsultasPacotes',
    './plugins/withSemBackup',
    './plugins/withAssinaturaRelease',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: COR_MARCA,
      },
    ],
  ],
  extra: {
    ...config.extra,
    integracao,
    info,
  },
});
