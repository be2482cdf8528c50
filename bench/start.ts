/**
 * Cold start and download of the web build, side by side with two apps built with the same Metro config:
 * a fair baseline (bench/linhaDeBase: the libraries of the app's first download through the same entry
 * points, drawing a comparable first screen) and a blank Expo app (bench/appVazio, the floor). The three
 * exports are served gzip-compressed on loopback and cold-loaded in turn in Chromium (fresh context,
 * cache off), without and with CPU throttling x4.
 *
 *   npm run bench:start     (BENCH_RODADAS=9 rounds by default, at least 7; BENCH_REUSAR_BUILD=1 keeps the builds)
 *
 * A throttled load of the same page varies by a third from one load to the next on a shared machine
 * (the slowdown multiplies every pause of the host), which one load per side and round turned into
 * per-round ratios from 0.75 to 1.56. So within a round each side is loaded BENCH_CARGAS=5 times,
 * interleaved, and its fastest time to the first screen is the round's (pauses only ever add time); a
 * ratio is then the median of the rounds' ratios. The ratio of the sides' fastest loads of the whole run
 * is printed beside it.
 *
 * Figures per load: time from navigation to the first screen's text; JS bytes on the wire (gzip) fetched
 * before that text showed; every byte fetched before it showed (the first download); and, for
 * information, everything the visit fetched until the network went quiet (the QR reader's WebAssembly
 * comes after the first screen).
 *
 * Targets, at x1 and x4: the first screen within 1.05x the fair baseline's and 2.5x the blank app's; the
 * JS before it within 1.05x the fair baseline's. Over a target, the run exits non-zero.
 */
import { chromium, type Browser } from '@playwright/test';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ARGS_CHROMIUM, acharChromium } from '../e2e/suporte/chromium';
import { construir, EXPORTACOES, type Exportacao, type NomeExportacao } from './exportacoes';
import { servirComprimido, type Servidor } from './servidorComprimido';

const ALVO_BASE = 1.05;
const ALVO_VAZIO = 2.5;
const ALVO_JS = 1.05;

type Alvo = Exportacao;
const ALVOS: Alvo[] = [EXPORTACOES.app, EXPORTACOES.base, EXPORTACOES.vazio];

function arquivos(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

interface Carga {
  primeiraTela: number;
  jsGzip: number;
  ateTela: number;
  visita: number;
}

// A string, not a function: tsx would wrap a function in helpers the page does not have.
function scriptMarca(marca: RegExp): string {
  return `(() => {
    const marca = new RegExp(${JSON.stringify(marca.source)});
    const olhar = () => {
      if (window.__primeiraTela === undefined && document.body && marca.test(document.body.textContent || '')) {
        window.__primeiraTela = performance.now();
        observador.disconnect();
      }
    };
    const observador = new MutationObserver(olhar);
    observador.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function carregar(
  navegador: Browser,
  alvo: Alvo,
  url: string,
  cpu: number,
  visitaCompleta = true,
): Promise<Carga> {
  const contexto = await navegador.newContext({
    permissions: ['camera'],
    locale: 'pt-BR',
    viewport: { width: 412, height: 860 },
  });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await pagina.addInitScript({ content: scriptMarca(alvo.marca) });
    await pagina.goto(url, { waitUntil: 'commit' });
    await pagina.waitForFunction(
      () => (window as { __primeiraTela?: number }).__primeiraTela !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    // The rest of the visit: until no resource has started for a second and a half.
    let antes = -1;
    for (let i = 0; i < (visitaCompleta ? 40 : 0); i++) {
      const agora = await pagina.evaluate(() => performance.getEntriesByType('resource').length);
      if (agora === antes) break;
      antes = agora;
      await pagina.waitForTimeout(1500);
    }
    return await pagina.evaluate(() => {
      const t = (window as { __primeiraTela?: number }).__primeiraTela ?? NaN;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const recursos = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      let jsGzip = 0;
      let ateTela = nav.encodedBodySize;
      let visita = nav.encodedBodySize;
      for (const r of recursos) {
        visita += r.encodedBodySize;
        if (r.startTime >= t) continue;
        ateTela += r.encodedBodySize;
        if (/\.m?js(\?|$)/.test(r.name)) jsGzip += r.encodedBodySize;
      }
      return { primeiraTela: t, jsGzip, ateTela, visita };
    });
  } finally {
    await contexto.close();
  }
}

const mediana = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

async function principal(): Promise<void> {
  const rodadas = Math.max(7, Number(process.env.BENCH_RODADAS ?? 9) || 9);
  const cargasPorLado = Math.max(1, Number(process.env.BENCH_CARGAS ?? 5) || 5);
  console.log('[bench] building both web exports...');
  for (const alvo of ALVOS) await construir(alvo);
  for (const alvo of ALVOS) {
    const todos = arquivos(alvo.saida);
    const total = todos.reduce((s, f) => s + statSync(f).size, 0);
    const maiores = todos
      .map((f) => [relative(alvo.saida, f), statSync(f).size] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([f, s]) => `${f.replace(/^.*\//, '')} ${kb(s)}`)
      .join(', ');
    console.log(`[bench] ${alvo.nome}: dist ${(total / 1048576).toFixed(2)} MB (${maiores})`);
  }

  const servidores = new Map<string, Servidor>();
  for (const alvo of ALVOS) servidores.set(alvo.nome, await servirComprimido(alvo.saida));
  const navegador = await chromium.launch({ executablePath: acharChromium(), args: ARGS_CHROMIUM });
  const cargas: Record<string, Carga[]> = {};
  let falhou = false;
  try {
    // Warm the browser itself (process start, compile caches stay off with the HTTP cache disabled).
    for (const alvo of ALVOS) await carregar(navegador, alvo, servidores.get(alvo.nome)!.url, 1);

    const cab = (nome: string) => `${nome} ms  ${nome} JS`;
    console.log(`\nround  cpu  ${ALVOS.map((a) => cab(a.nome)).join('  ')}   app/base  app/vazio`);
    for (let r = 0; r < rodadas; r++) {
      for (const cpu of [1, 4]) {
        // Which side loads first turns round, so drift hits all alike. The first load of each side is a
        // whole visit (its bytes are the round's); the others only time the first screen.
        const par: Partial<Record<NomeExportacao, Carga>> = {};
        for (let c = 0; c < cargasPorLado; c++) {
          const giro = (r + cpu + c) % ALVOS.length;
          for (const alvo of [...ALVOS.slice(giro), ...ALVOS.slice(0, giro)]) {
            const carga = await carregar(navegador, alvo, servidores.get(alvo.nome)!.url, cpu, c === 0);
            const antes = par[alvo.nome];
            par[alvo.nome] = antes
              ? { ...antes, primeiraTela: Math.min(antes.primeiraTela, carga.primeiraTela) }
              : carga;
          }
        }
        for (const alvo of ALVOS) (cargas[`${alvo.nome}${cpu}`] ??= []).push(par[alvo.nome]!);
        const [a, b, v] = [par.app!, par.base!, par.vazio!];
        const lado = (x: Carga) => `${x.primeiraTela.toFixed(0).padStart(6)}  ${kb(x.jsGzip).padStart(7)}`;
        console.log(
          `${String(r + 1).padStart(5)}  x${cpu}  ${[a, b, v].map(lado).join('  ')}` +
            `   ${(a.primeiraTela / b.primeiraTela).toFixed(2).padStart(7)}x  ${(a.primeiraTela / v.primeiraTela).toFixed(2).padStart(8)}x`,
        );
      }
    }
  } finally {
    await navegador.close();
    for (const s of servidores.values()) await s.fechar();
  }

  const razao = (campo: keyof Carga, cpu: number, outro: NomeExportacao) => {
    const a = cargas[`app${cpu}`].map((c) => c[campo]);
    const b = cargas[`${outro}${cpu}`].map((c) => c[campo]);
    return { app: mediana(a), outro: mediana(b), razao: mediana(a.map((v, i) => v / b[i])) };
  };
  const maisRapida = (lado: string) => Math.min(...cargas[lado].map((c) => c.primeiraTela));
  const rapidas = (cpu: number, outro: NomeExportacao) => {
    const [a, b] = [maisRapida(`app${cpu}`), maisRapida(`${outro}${cpu}`)];
    return { app: a, outro: b, razao: a / b };
  };
  const linha = (nome: string, m: ReturnType<typeof razao>, fmt: (v: number) => string, alvo?: number) => {
    const ok = alvo === undefined || m.razao <= alvo;
    falhou ||= !ok;
    const meta =
      alvo === undefined ? '(for information)' : `target ≤ ${alvo.toFixed(2)}x  ${ok ? 'ok' : 'OVER TARGET'}`;
    console.log(
      `  ${nome.padEnd(50)} ${fmt(m.app).padStart(9)}  ${fmt(m.outro).padStart(9)}  ${m.razao.toFixed(2).padStart(5)}x  ${meta}`,
    );
  };
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `\n${`medians of ${rodadas} rounds (fastest of ${cargasPorLado} loads each)`.padEnd(54)}   app      other  app/other`,
  );
  for (const [outro, alvo, nome] of [
    ['base', ALVO_BASE, 'fair baseline'],
    ['vazio', ALVO_VAZIO, 'blank app'],
  ] as const) {
    for (const cpu of [1, 4]) {
      linha(`first screen vs ${nome}, CPU x${cpu}`, razao('primeiraTela', cpu, outro), ms, alvo);
      linha(`  fastest loads of the run, CPU x${cpu}`, rapidas(cpu, outro), ms);
    }
  }
  for (const cpu of [1, 4])
    linha(`JS before the first screen vs fair baseline, x${cpu}`, razao('jsGzip', cpu, 'base'), kb, ALVO_JS);
  linha('JS before the first screen vs blank app', razao('jsGzip', 4, 'vazio'), kb);
  linha('first download (all bytes) vs fair baseline', razao('ateTela', 4, 'base'), kb);
  linha('whole visit until quiet vs fair baseline', razao('visita', 4, 'base'), kb);
  if (falhou) process.exitCode = 1;
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
