import { chromium, type BrowserContext, type LaunchOptions } from '@playwright/test';

import { arquivoVideo } from './camera';
import { ARGS_CHROMIUM, acharChromium, argCamera } from './chromium';

export interface OpcoesAbertura {
  /** Text of the QR code in front of the camera; null (the default) shows a blank page. */
  qr?: string | null;
  /** IANA zone of the browser's clock. */
  fusoHorario?: string;
  /** How far the browser's clock runs ahead of the real one, in milliseconds (it keeps ticking). */
  adiantamentoRelogioMs?: number;
  /** The picture in front of the camera can be taken away and brought back (`cobrirCamera`). */
  cameraControlavel?: boolean;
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
    viewport: { width: 412, height: 860 },
  });
  contexto.setDefaultTimeout(10_000);
  contexto.setDefaultNavigationTimeout(15_000);
  return contexto;
}
