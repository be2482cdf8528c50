import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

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
  /** A heading's level. */
  nivel?: number;
}

/** Chromium's own accessibility tree (not Playwright's reading of the DOM): what a screen reader gets. */
export async function arvoreAcessivel(pagina: Page): Promise<NoAcessivel[]> {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: unknown };
        name?: { value?: unknown };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        const nivel = n.properties?.find((p) => p.name === 'level')?.value.value;
        return {
          papel: String(n.role?.value ?? ''),
          nome: String(n.name?.value ?? ''),
          ...(typeof nivel === 'number' ? { nivel } : {}),
        };
      });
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

/**
 * The contrast of a text as drawn, from the pixels of its box: its colour is the pixel farthest from
 * what lies behind it, and what lies behind is every colour covering a tenth of the box or more (the
 * page and the watermark's shape, where the box lies partly over it). The lowest ratio counts.
 * Antialiasing only lowers the figure, so a text that passes here passes as drawn.
 */
export async function contrasteMedido(alvo: Locator): Promise<number> {
  await alvo.scrollIntoViewIfNeeded();
  const png = (await alvo.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return alvo.page().evaluate(async (dados) => {
    const imagem = new Image();
    imagem.src = `data:image/png;base64,${dados}`;
    await imagem.decode();
    const tela = document.createElement('canvas');
    tela.width = imagem.width;
    tela.height = imagem.height;
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(imagem, 0, 0);
    const { data } = ctx.getImageData(0, 0, tela.width, tela.height);
    const canal = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const contagem = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const cor = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      contagem.set(cor, (contagem.get(cor) ?? 0) + 1);
    }
    const lum = (cor: number) =>
      0.2126 * canal((cor >> 16) & 255) + 0.7152 * canal((cor >> 8) & 255) + 0.0722 * canal(cor & 255);
    const razao = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const total = data.length / 4;
    const fundos = [...contagem].filter(([, n]) => n >= total / 10).map(([cor]) => lum(cor));
    let pior = Infinity;
    for (const fundo of fundos) {
      let melhor = 1;
      for (const cor of contagem.keys()) melhor = Math.max(melhor, razao(lum(cor), fundo));
      pior = Math.min(pior, melhor);
    }
    return pior;
  }, png);
}
