import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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
  /** The system's colour scheme as the browser reports it (prefers-color-scheme). */
  esquemaCores?: 'light' | 'dark';
  /** Runs on the new browser before the app is loaded (routes a test sets up for the first requests). */
  preparar?: (contexto: BrowserContext) => Promise<void>;
  /** Browser zoom: 2 shows the phone's screen at 200%, half as many CSS pixels each way. */
  zoom?: number;
  /** The browser's font-size setting in pixels (16 by default), as a reader sets it in its options. */
  tamanhoTexto?: number;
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
  if (opcoes.tamanhoTexto) await definirTamanhoTexto(perfil, opcoes.tamanhoTexto);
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

/** Writes the font-size setting into the profile's preferences, read by Chromium when it starts. */
async function definirTamanhoTexto(perfil: string, tamanho: number): Promise<void> {
  const arquivo = join(perfil, 'Default', 'Preferences');
  let preferencias: Record<string, unknown> = {};
  try {
    preferencias = JSON.parse(await readFile(arquivo, 'utf8')) as Record<string, unknown>;
  } catch {
    // First start of this profile: no preferences yet.
  }
  const webkit = (preferencias.webkit ?? {}) as Record<string, unknown>;
  const webprefs = (webkit.webprefs ?? {}) as Record<string, unknown>;
  preferencias.webkit = { ...webkit, webprefs: { ...webprefs, default_font_size: tamanho } };
  await mkdir(join(perfil, 'Default'), { recursive: true });
  await writeFile(arquivo, JSON.stringify(preferencias));
}
