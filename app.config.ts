import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo evaluates this file on its own and cannot import local TypeScript modules, so the .env reading of
// tools/env.ts is repeated here in small: KEY=VALUE lines, "# comments", optional quotes and "export ".
function lerEnv(arquivo: string): Record<string, string> {
  if (!existsSync(arquivo)) return {};
  const valores: Record<string, string> = {};
  for (const bruta of readFileSync(arquivo, 'utf8').split(/\r?\n/)) {
    const linha = bruta.trim().replace(/^export\s+/, '');
    const m = /^([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(linha);
    if (!m || linha.startsWith('#')) continue;
    const v = m[2].trim();
    const q = v[0];
    if ((q === '"' || q === "'") && v.length >= 2 && v.endsWith(q)) {
      const miolo = v.slice(1, -1);
      valores[m[1]] =
        q === "'"
          ? miolo
          : miolo.replace(/\\([nrt"\\])/g, (_, c: string) => ({ n: '\n', r: '\r', t: '\t' })[c] ?? c);
    } else {
      const comentario = v.search(/\s#/);
      valores[m[1]] = (comentario >= 0 ? v.slice(0, comentario) : v).trim();
    }
  }
  return valores;
}

const raiz = __dirname;
// Environment first, then .env, then .env.example: a fresh clone runs against the sandbox with no setup.
// An empty value counts as unset.
const env: Record<string, string> = {};
for (const camada of [
  lerEnv(path.join(raiz, '.env.example')),
  lerEnv(path.join(raiz, '.env')),
  process.env,
]) {
  for (const [k, v] of Object.entries(camada)) if (typeof v === 'string' && v !== '') env[k] = v;
}

function obrigatorio(chave: string): string {
  const valor = env[chave];
  if (!valor) throw new Error(`Configuração ausente: defina ${chave} no ambiente ou no arquivo .env`);
  return valor;
}

const integracao = {
  servidor: env.INTEGRACAO_SERVIDOR || 'localhost',
  porta: env.INTEGRACAO_PORTA || '8083',
  caminho: env.INTEGRACAO_CAMINHO || '/g5-senior-services/tr_Syncapp_presenca',
  namespaceServico: env.INTEGRACAO_NAMESPACE || 'http://services.senior.com.br',
  usuario: obrigatorio('INTEGRACAO_USUARIO'),
  senha: obrigatorio('INTEGRACAO_SENHA'),
  statusSecundario: env.INTEGRACAO_STATUS_SECUNDARIO || '2',
};

const info = {
  siteTexto: env.INFO_SITE_TEXTO ?? '',
  siteUrl: env.INFO_SITE_URL ?? '',
  ouvidoriaTexto: env.INFO_OUVIDORIA_TEXTO ?? '',
  ouvidoriaTel: env.INFO_OUVIDORIA_TEL ?? '',
  desenvolvedorUrl: env.INFO_DESENVOLVEDOR_URL ?? '',
};

const certificado = env.INTEGRACAO_CERTIFICADO || 'assets/certs/certificado.pem';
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
    ['./plugins/withCertificadoConfiavel', { certificado }],
    './plugins/withConsultasPacotes',
  ],
  extra: {
    ...config.extra,
    integracao,
    info,
  },
});
