import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import * as ambiente from './tools/ambiente';

// The same reader as the tools' (plain JavaScript, since Expo cannot load local TypeScript from here).

const raiz = __dirname;
// A release build (BUILD_RELEASE=1: the preview and production profiles of eas.json) must never ship
// the sandbox's account, host or placeholders from .env.example.
if (process.env.BUILD_RELEASE === '1') {
  const faltam = ambiente.faltamParaRelease(raiz);
  if (faltam.length > 0) {
    throw new Error(
      `Release build (BUILD_RELEASE=1) without the deployment's own settings: set ${faltam.join(', ')} ` +
        'in the build environment or in .env (docs/DEPLOYMENT.md)',
    );
  }
}
const env = ambiente.carregarAmbiente(raiz);
const integracao = ambiente.configIntegracao(env);
const info = ambiente.configInfo(env);
const certificado = ambiente.certificadoConfigurado(env, raiz);
const caDesenvolvimento = ambiente.caDesenvolvimento(env, raiz);

const pastaFontes = path.join(raiz, 'assets', 'fonts');
const fontes = existsSync(pastaFontes)
  ? readdirSync(pastaFontes)
      .filter((f) => /\.(otf|ttf)$/i.test(f))
      .map((f) => `./assets/fonts/${f}`)
  : [];

const IDENTIFICADOR = 'br.coop.vantiro.vantiroclass';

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
    supportsTablet: true,
    infoPlist: { CFBundleDevelopmentRegion: 'pt-BR', CFBundleLocalizations: ['pt-BR'] },
  },
  android: {
    package: IDENTIFICADOR,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#005744' },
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
        color: '#005744',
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
  ],
  extra: {
    ...config.extra,
    integracao,
    info,
  },
});
