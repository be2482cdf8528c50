import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.1 A and AA rule sets; best-practice rules are left out on purpose. */
const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const GRAVES = new Set(['serious', 'critical']);

/**
 * Resolves once the page's elements have stopped changing for a moment: react-native-web drives
 * animations (a field's floating label, a dialog fading in) from script, frame by frame, and colours
 * measured halfway through a fade are not the ones the user reads.
 */
async function esperarQuietude(pagina: Page, calmaMs = 250, limiteMs = 5_000): Promise<void> {
  await pagina.evaluate(
    ([calma, limite]) =>
      new Promise<void>((pronto) => {
        let espera = setTimeout(fim, calma);
        const desistir = setTimeout(fim, limite);
        const observador = new MutationObserver(() => {
          clearTimeout(espera);
          espera = setTimeout(fim, calma);
        });
        function fim() {
          observador.disconnect();
          clearTimeout(espera);
          clearTimeout(desistir);
          pronto();
        }
        observador.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    [calmaMs, limiteMs] as const,
  );
}

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation, naming
 * the screen and each offending element, so that a report reads without opening the trace.
 */
export async function verificarAcessibilidade(pagina: Page, tela: string): Promise<void> {
  await esperarQuietude(pagina);
  const resultado = await new AxeBuilder({ page: pagina }).withTags(REGRAS_WCAG).analyze();
  const graves = resultado.violations
    .filter((v) => v.impact != null && GRAVES.has(v.impact))
    .map((v) => ({
      regra: v.id,
      impacto: v.impact,
      descricao: v.help,
      alvos: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`.slice(0, 400)),
    }));
  expect.soft(graves, `violações de acessibilidade em "${tela}"`).toEqual([]);
}

/** A node of the accessibility tree Chromium hands to screen readers. */
export interface NoAcessivel {
  papel: string;
  nome: string;
}

/** Chromium's own accessibility tree (not Playwright's reading of the DOM): what a screen reader gets. */
export async function arvoreAcessivel(pagina: Page): Promise<NoAcessivel[]> {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ papel: String(n.role?.value ?? ''), nome: String(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** Ids given to more than one element of the page (stacked screens included). */
export async function idsRepetidos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const vistos = new Map<string, number>();
    for (const e of Array.from(document.querySelectorAll('[id]')))
      vistos.set(e.id, (vistos.get(e.id) ?? 0) + 1);
    return [...vistos].filter(([, n]) => n > 1).map(([id]) => id);
  });
}
