/**
 * Lighthouse (mobile: its default emulated phone, slow 4G and CPU x4, simulated) on the home route of
 * the web export, served as bench:start serves it (gzip on loopback), in Debian's Chromium with the fake
 * camera the end-to-end tests use. Three runs; their medians against the targets: performance ≥ 90,
 * total blocking time ≤ 250 ms, largest contentful paint ≤ 2.5 s. Over a target, it exits non-zero.
 *
 * The simulation scales what it observes on this machine, so a busy host moves every figure: the fair
 * baseline of bench:start is run in turn with the app and printed beside it, for information.
 *
 *   npm run bench:lighthouse     (BENCH_REUSAR_BUILD=1 keeps the builds; BENCH_LIGHTHOUSE_RODADAS=3)
 */
import { ARGS_CHROMIUM, acharChromium } from '../e2e/suporte/chromium';
import { construir, EXPORTACOES, type Exportacao } from './exportacoes';
import { servirComprimido, type Servidor } from './servidorComprimido';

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

async function medir(url: string): Promise<Resultado> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: acharChromium(),
    // As Playwright starts it for the other benchmarks (its default leaves the sandbox off).
    chromeFlags: ['--headless=new', '--no-sandbox', ...ARGS_CHROMIUM],
  });
  try {
    const saida = await lighthouse(url, {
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
    return {
      desempenho: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tarefas: tarefas.sort((a, b) => b - a).slice(0, 5),
    };
  } finally {
    chrome.kill();
  }
}

async function principal(): Promise<void> {
  const rodadas = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RODADAS ?? 3) || 3);
  const alvos: Exportacao[] = [EXPORTACOES.app, EXPORTACOES.base];
  console.log('[bench] building the web exports...');
  for (const alvo of alvos) await construir(alvo);
  const servidores = new Map<string, Servidor>();
  const resultados = new Map<string, Resultado[]>();
  try {
    for (const alvo of alvos) servidores.set(alvo.nome, await servirComprimido(alvo.saida));
    for (let i = 0; i < rodadas; i++) {
      for (const alvo of i % 2 ? [...alvos].reverse() : alvos) {
        const r = await medir(new URL('/', servidores.get(alvo.nome)!.url).href);
        resultados.set(alvo.nome, [...(resultados.get(alvo.nome) ?? []), r]);
        console.log(
          `run ${i + 1} ${alvo.nome.padEnd(4)}: performance ${r.desempenho}, TBT ${r.tbt.toFixed(0)} ms,` +
            ` LCP ${r.lcp.toFixed(0)} ms, longest tasks ${r.tarefas.map((t) => t.toFixed(0)).join(', ') || 'none'} ms`,
        );
      }
    }
  } finally {
    for (const s of servidores.values()) await s.fechar();
  }

  let falhou = false;
  const [app, base] = [resultados.get('app')!, resultados.get('base')!];
  const linha = (
    nome: string,
    campo: keyof Omit<Resultado, 'tarefas'>,
    alvo: string,
    ok: (v: number) => boolean,
  ) => {
    const v = mediana(app.map((r) => r[campo]));
    falhou ||= !ok(v);
    console.log(
      `  ${nome.padEnd(30)} ${v.toFixed(0).padStart(6)}   target ${alvo.padEnd(7)} ${(ok(v) ? 'ok' : 'OVER TARGET').padEnd(12)}` +
        ` fair baseline ${mediana(base.map((r) => r[campo])).toFixed(0)}`,
    );
  };
  console.log(`\nLighthouse, mobile, home route: medians of ${rodadas} runs`);
  linha('performance', 'desempenho', `≥ ${ALVO_DESEMPENHO}`, (v) => v >= ALVO_DESEMPENHO);
  linha('total blocking time (ms)', 'tbt', `≤ ${ALVO_TBT_MS}`, (v) => v <= ALVO_TBT_MS);
  linha('largest contentful paint (ms)', 'lcp', `≤ ${ALVO_LCP_MS}`, (v) => v <= ALVO_LCP_MS);
  if (falhou) process.exitCode = 1;
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
