import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.1 A and AA rule sets; best-practice rules are left out on purpose. */
const REGRAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const GRAVES = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation, naming
 * the screen and each offending element, so that a report reads without opening the trace.
 */
export async function verificarAcessibilidade(pagina: Page, tela: string): Promise<void> {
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
