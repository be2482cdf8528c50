import { chromium, type BrowserContext, type LaunchOptions } from '@playwright/test';

import { arquivoVideo } from './camera';
import { ARGS_CHROMIUM, acharChromium, argCamera } from './chromium';

export interface OpcoesAbertura {
  /** Text of the QR code in front of the camera; null (the default) shows a blank page. */
  qr?: string | null;
  /** IANA zone of the browser's clock. */
  fusoHorario?: string;
  /** The system's colour scheme as the browser reports it (prefers-color-scheme). */
  esquemaCores?: 'light' | 'dark';
  /** Browser zoom: 2 shows the phone's screen at 200%, half as many CSS pixels each way. */
  zoom?: number;
}

/**
 * A browser with its own profile directory and a fake camera showing `opcoes.qr`. A later launch over
 * the same directory finds what the app stored, as the phone's app does after a restart.
 */
export async function abrirContexto(
  perfil: string,
  urlApp: string,
  opcoes: OpcoesAbertura,
  lancamento: LaunchOptions = {},
): Promise<BrowserContext> {
  const contexto = await chromium.launchPersistentContext(perfil, {
    ...lancamento,
    executablePath: lancamento.executablePath ?? acharChromium(),
    args: [...(lancamento.args ?? ARGS_CHROMIUM), argCamera(arquivoVideo(opcoes.qr ?? null))],
    headless: lancamento.headless ?? true,
    baseURL: urlApp,
    ignoreHTTPSErrors: true,
    permissions: ['camera', 'notifications'],
    locale: 'pt-BR',
    timezoneId: opcoes.fusoHorario,
    colorScheme: opcoes.esquemaCores ?? 'light',
    viewport: { width: Math.round(412 / (opcoes.zoom ?? 1)), height: Math.round(860 / (opcoes.zoom ?? 1)) },
    deviceScaleFactor: opcoes.zoom ?? 1,
  });
  contexto.setDefaultTimeout(10_000);
  contexto.setDefaultNavigationTimeout(15_000);
  return contexto;
}
