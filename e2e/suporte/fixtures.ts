import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { rm } from 'node:fs/promises';

import { instrumentar } from './instrumentacao';
import { abrirContexto, type OpcoesAbertura } from './navegador';
import { SandboxCliente } from './sandbox';

/** The app as a participant meets it: one phone whose storage lasts for the whole test. */
export interface App {
  /**
   * Starts the app (again): a new browser with the given camera over the same profile, so that what
   * the app stored (OPFS, localStorage) is there as after a restart of the phone's app.
   */
  abrir(opcoes?: OpcoesAbertura): Promise<Page>;
  readonly contexto: BrowserContext;
  readonly pagina: Page;
  readonly urlApp: string;
  /** Every console message of the app since the test began, as "[type] text". */
  readonly console: readonly string[];
}

function definida(valor: string | undefined, nome: string): string {
  if (!valor) throw new Error(`${nome} ausente: rode pelo playwright.config.ts (globalSetup)`);
  return valor;
}

export const test = base.extend<{ app: App; sandbox: SandboxCliente }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, usar) => {
    const sandbox = await SandboxCliente.abrir(definida(process.env.E2E_URL_SANDBOX, 'E2E_URL_SANDBOX'));
    // Every test starts from the seeded records: attendances and partners of earlier tests are gone.
    await sandbox.reset();
    await usar(sandbox);
    await sandbox.fechar();
  },

  app: async ({ launchOptions, sandbox }, usar, testInfo) => {
    void sandbox; // the reset comes first
    const urlApp = definida(process.env.E2E_URL_APP, 'E2E_URL_APP');
    const perfil = testInfo.outputPath('perfil');
    let contexto: BrowserContext | null = null;
    let pagina: Page | null = null;
    const mensagensConsole: string[] = [];
    const todasMensagens: string[] = [];
    const app: App = {
      urlApp,
      console: todasMensagens,
      async abrir(opcoes = {}) {
        await contexto?.close();
        contexto = await abrirContexto(perfil, urlApp, opcoes, launchOptions);
        pagina = contexto.pages()[0] ?? (await contexto.newPage());
        pagina.on('console', (m) => {
          todasMensagens.push(`[${m.type()}] ${m.text()}`);
          mensagensConsole.push(`[${m.type()}] ${m.text()}`);
          if (mensagensConsole.length > 300) mensagensConsole.shift();
        });
        pagina.on('pageerror', (e) => mensagensConsole.push(`[pageerror] ${e.stack ?? e.message}`));
        await instrumentar(pagina, opcoes.cameraControlavel);
        await opcoes.preparar?.(contexto);
        if (opcoes.adiantamentoRelogioMs !== undefined) {
          await contexto.clock.install({ time: Date.now() + opcoes.adiantamentoRelogioMs });
        }
        await pagina.goto('/');
        return pagina;
      },
      get contexto() {
        if (!contexto) throw new Error('app.abrir() ainda não foi chamado');
        return contexto;
      },
      get pagina() {
        if (!pagina) throw new Error('app.abrir() ainda não foi chamado');
        return pagina;
      },
    };
    await usar(app);
    if (pagina && testInfo.status !== testInfo.expectedStatus) {
      const tela = testInfo.outputPath('falha.png');
      await (pagina as Page).screenshot({ path: tela }).catch(() => undefined);
      await testInfo.attach('tela', { path: tela, contentType: 'image/png' }).catch(() => undefined);
      if (mensagensConsole.length)
        await testInfo.attach('console', { body: mensagensConsole.join('\n'), contentType: 'text/plain' });
    }
    await (contexto as BrowserContext | null)?.close();
    await rm(perfil, { recursive: true, force: true });
  },
});

export { expect } from '@playwright/test';
