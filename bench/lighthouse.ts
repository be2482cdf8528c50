/**
 * Lighthouse (mobile: its default emulated phone, slow 4G and CPU x4, simulated) on the home route of
 * the web export, served as bench:start serves it (gzip on loopback), in Debian's Chromium with the fake
 * camera the end-to-end tests use. Three runs; their medians against the targets: performance ≥ 90,
 * total blocking time ≤ 250 ms, largest contentful paint ≤ 2.5 s. Over a target, it exits non-zero.
 *
 *   npm run bench:lighthouse     (BENCH_REUSAR_BUILD=1 keeps the build; BENCH_LIGHTHOUSE_RODADAS=3)
 */
import { ARGS_CHROMIUM, acharChromium } from '../e2e/suporte/chromium';
import { construir, EXPORTACOES } from './exportacoes';
import { servirComprimido } from './servidorComprimido';

const ALVO_DESEMPENHO = 90;
const ALVO_TBT_MS = 250;
const ALVO_LCP_MS = 2500;

interface Resultado {
  desempenho: number;
  tbt: number;
  lcp: number;
  /** The longest main-thread tasks of the run, for information. */
  tarefas: number[];
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function principal(): Promise<void> {
  const rodadas = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RODADAS ?? 3) || 3);
  console.log('[bench] building the web export...');
  await construir(EXPORTACOES.app);
  const servidor = await servirComprimido(EXPORTACOES.app.saida);
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const resultados: Resultado[] = [];
  try {
    for (let i = 0; i < rodadas; i++) {
      const chrome = await launch({
        chromePath: acharChromium(),
        // As Playwright starts it for the other benchmarks (its default leaves the sandbox off).
        chromeFlags: ['--headless=new', '--no-sandbox', ...ARGS_CHROMIUM],
      });
      try {
        const saida = await lighthouse(new URL('/', servidor.url).href, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = saida?.lhr;
        if (!lhr) throw new Error('Lighthouse não devolveu resultado');
        const tarefas = (
          (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items ?? []
        ).map((t) => t.duration);
        const r = {
          desempenho: Math.round((lhr.categories.performance.score ?? 0) * 100),
          tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
          tarefas: tarefas.sort((a, b) => b - a).slice(0, 5),
        };
        resultados.push(r);
        console.log(
          `run ${i + 1}: performance ${r.desempenho}, TBT ${r.tbt.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms,` +
            ` longest tasks ${r.tarefas.map((t) => t.toFixed(0)).join(', ') || 'none'} ms`,
        );
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await servidor.fechar();
  }

  let falhou = false;
  const linha = (nome: string, valor: number, alvo: string, ok: boolean) => {
    falhou ||= !ok;
    console.log(
      `  ${nome.padEnd(28)} ${valor.toFixed(0).padStart(6)}   target ${alvo}   ${ok ? 'ok' : 'OVER TARGET'}`,
    );
  };
  const desempenho = mediana(resultados.map((r) => r.desempenho));
  const tbt = mediana(resultados.map((r) => r.tbt));
  const lcp = mediana(resultados.map((r) => r.lcp));
  console.log(`\nLighthouse, mobile, home route: medians of ${rodadas} runs`);
  linha('performance', desempenho, `≥ ${ALVO_DESEMPENHO}`, desempenho >= ALVO_DESEMPENHO);
  linha('total blocking time (ms)', tbt, `≤ ${ALVO_TBT_MS}`, tbt <= ALVO_TBT_MS);
  linha('largest contentful paint (ms)', lcp, `≤ ${ALVO_LCP_MS}`, lcp <= ALVO_LCP_MS);
  if (falhou) process.exitCode = 1;
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
