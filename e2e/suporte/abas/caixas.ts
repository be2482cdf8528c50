import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { DIR_RAIZ } from '../caminhos';
import type { CaixasNaPagina } from './caixasNaPagina';

export const CAMINHO_CAIXAS = '/_e2e/caixas';

let pagina: Promise<string> | null = null;

/** The page, built once per run from the app's own sources. */
function construir(): Promise<string> {
  pagina ??= build({
    entryPoints: [join(__dirname, 'caixasNaPagina.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: join(DIR_RAIZ, 'tsconfig.json'),
    logLevel: 'silent',
  }).then(
    ({ outputFiles }) =>
      `<!doctype html><meta charset="utf-8"><title>caixas</title><script>${outputFiles[0].text}</script>`,
  );
  return pagina;
}

/** Serves the page at the app's origin in `contexto`, so that it shares the app's OPFS and locks. */
export async function servirCaixas(contexto: BrowserContext, urlApp: string): Promise<void> {
  const html = await construir();
  await contexto.route(new URL(CAMINHO_CAIXAS, urlApp).href, (rota) =>
    rota.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** One more tab of the app's origin with the box store at hand. */
export async function abrirAbaDeCaixas(contexto: BrowserContext): Promise<Page> {
  const aba = await contexto.newPage();
  await aba.goto(CAMINHO_CAIXAS);
  await aba.waitForFunction(() => '__caixas' in globalThis);
  return aba;
}

type Metodo = keyof CaixasNaPagina;

export function naAba<M extends Metodo>(
  aba: Page,
  metodo: M,
  ...args: Parameters<CaixasNaPagina[M]>
): ReturnType<CaixasNaPagina[M]> {
  return aba.evaluate(
    ([m, a]) => {
      const caixas = (globalThis as unknown as { __caixas: Record<string, (...x: unknown[]) => unknown> })
        .__caixas;
      return caixas[m](...a);
    },
    [metodo, args] as [string, unknown[]],
  ) as ReturnType<CaixasNaPagina[M]>;
}
