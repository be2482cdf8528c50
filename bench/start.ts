/**
 * Cold start and download of the web build, side by side with a baseline app on the same libraries and
 * the same Metro config (bench/linhaDeBase: a Paper button in a native-stack screen under a MobX
 * observer). Both exports are served gzip-compressed on loopback and cold-loaded alternately in Chromium
 * (fresh context, cache off), without and with CPU throttling x4.
 *
 *   npm run bench:start     (BENCH_RODADAS=9 rounds by default, at least 7; BENCH_REUSAR_BUILD=1 keeps the builds)
 *
 * A throttled load of the same page varies by a third from one load to the next on a shared machine
 * (the slowdown multiplies every pause of the host), which one pair per round turned into per-round
 * ratios from 0.75 to 1.56. So within a round each side is loaded BENCH_CARGAS=5 times, interleaved,
 * and its fastest time to the first screen is the round's (pauses only ever add time); the ratio is
 * then the median of the rounds' ratios, as before. With three loads a side, slow spells of the host
 * that outlast a side's loads still moved the median by ±0.07 from one run to the next. The ratio of
 * the two sides' fastest loads of the whole run is printed beside it, for information.
 *
 * Figures per load: time from navigation to the first screen's text; JS bytes on the wire (gzip) fetched
 * before that text showed; every byte fetched before it showed (the first download); and, for
 * information, everything the visit fetched until the network went quiet (the QR reader's WebAssembly
 * comes after the first screen).
 */
import { chromium, type Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ARGS_CHROMIUM, acharChromium } from '../e2e/suporte/chromium';
import { servirComprimido, type Servidor } from './servidorComprimido';

const RAIZ = join(__dirname, '..');
const DIR_TMP = join(__dirname, '.tmp');
const BIN = join(RAIZ, 'node_modules', '.bin');

const ALVO_INICIO_X4 = 1.15;
const ALVO_JS = 1.1;
const ALVO_DOWNLOAD = 1.2;

interface Alvo {
  nome: 'app' | 'base';
  projeto: string;
  saida: string;
  /** Any of the first screen's own texts. */
  marca: RegExp;
}

const ALVOS: Alvo[] = [
  {
    nome: 'app',
    projeto: RAIZ,
    saida: join(DIR_TMP, 'start-app'),
    marca: /APONTE O LEITOR|Solicitando acesso à câmera|Nenhuma câmera encontrada|Sem acesso à câmera/,
  },
  {
    nome: 'base',
    projeto: join(__dirname, 'linhaDeBase'),
    saida: join(DIR_TMP, 'start-base'),
    marca: /LINHA DE BASE/,
  },
];

function rodar(cmd: string, args: string[], cwd: string, log: string): Promise<void> {
  return new Promise((ok, falha) => {
    const saida = createWriteStream(log);
    // Built with the sandbox's settings, as the end-to-end build is.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      BUILD_DESENVOLVIMENTO: '1',
    };
    const filho = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    filho.stdout.pipe(saida, { end: false });
    filho.stderr.pipe(saida, { end: false });
    filho.once('error', falha);
    filho.once('exit', (codigo) => {
      saida.end();
      if (codigo === 0) ok();
      else falha(new Error(`${cmd} ${args.join(' ')} terminou com ${codigo}; veja ${log}`));
    });
  });
}

async function construir(alvo: Alvo): Promise<void> {
  if (process.env.BENCH_REUSAR_BUILD === '1' && existsSync(join(alvo.saida, 'index.html'))) return;
  mkdirSync(DIR_TMP, { recursive: true });
  const log = join(DIR_TMP, `start-${alvo.nome}.log`);
  if (alvo.nome === 'app') await rodar(process.execPath, [join(RAIZ, 'tools', 'copiarWasm.mjs')], RAIZ, log);
  await rodar(
    join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', alvo.saida, '--clear'],
    alvo.projeto,
    log,
  );
}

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

    console.log('\nround  cpu   app ms   base ms  ratio   app JS  base JS  ratio   app 1st  base 1st  ratio');
    for (let r = 0; r < rodadas; r++) {
      for (const cpu of [1, 4]) {
        // Which of the two loads first alternates, so drift hits both alike. The first load of each
        // side is a whole visit (its bytes are the round's); the others only time the first screen.
        const par: Partial<Record<Alvo['nome'], Carga>> = {};
        for (let c = 0; c < cargasPorLado; c++) {
          const ordem = (r + cpu + c) % 2 === 0 ? ALVOS : [...ALVOS].reverse();
          for (const alvo of ordem) {
            const carga = await carregar(navegador, alvo, servidores.get(alvo.nome)!.url, cpu, c === 0);
            const antes = par[alvo.nome];
            par[alvo.nome] = antes
              ? { ...antes, primeiraTela: Math.min(antes.primeiraTela, carga.primeiraTela) }
              : carga;
          }
        }
        const [a, b] = [par.app!, par.base!];
        (cargas[`app${cpu}`] ??= []).push(a);
        (cargas[`base${cpu}`] ??= []).push(b);
        console.log(
          `${String(r + 1).padStart(5)}  x${cpu}  ${a.primeiraTela.toFixed(0).padStart(7)}  ${b.primeiraTela.toFixed(0).padStart(8)}` +
            `  ${(a.primeiraTela / b.primeiraTela).toFixed(2).padStart(5)}x  ${kb(a.jsGzip).padStart(7)}  ${kb(b.jsGzip).padStart(7)}` +
            `  ${(a.jsGzip / b.jsGzip).toFixed(2).padStart(5)}x  ${kb(a.ateTela).padStart(7)}  ${kb(b.ateTela).padStart(8)}` +
            `  ${(a.ateTela / b.ateTela).toFixed(2).padStart(5)}x`,
        );
      }
    }
  } finally {
    await navegador.close();
    for (const s of servidores.values()) await s.fechar();
  }

  const razao = (campo: keyof Carga, cpu: number) => {
    const a = cargas[`app${cpu}`].map((c) => c[campo]);
    const b = cargas[`base${cpu}`].map((c) => c[campo]);
    return { app: mediana(a), base: mediana(b), razao: mediana(a.map((v, i) => v / b[i])) };
  };
  const linha = (nome: string, m: ReturnType<typeof razao>, fmt: (v: number) => string, alvo?: number) => {
    const ok = alvo === undefined || m.razao <= alvo;
    falhou ||= !ok;
    const meta =
      alvo === undefined ? '(for information)' : `target ≤ ${alvo.toFixed(2)}x  ${ok ? 'ok' : 'OVER TARGET'}`;
    console.log(
      `  ${nome.padEnd(34)} ${fmt(m.app).padStart(9)}  ${fmt(m.base).padStart(9)}  ${m.razao.toFixed(2).padStart(5)}x  ${meta}`,
    );
  };
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `\nmedians of ${rodadas} rounds (fastest of ${cargasPorLado} loads each)   app       base      app/base`,
  );
  linha('first screen, CPU x1', razao('primeiraTela', 1), ms);
  linha('first screen, CPU x4', razao('primeiraTela', 4), ms, ALVO_INICIO_X4);
  const maisRapida = (lado: string) => Math.min(...cargas[lado].map((c) => c.primeiraTela));
  const [app4, base4] = [maisRapida('app4'), maisRapida('base4')];
  linha('  fastest load of the run, CPU x4', { app: app4, base: base4, razao: app4 / base4 }, ms);
  linha('JS before the first screen (gzip)', razao('jsGzip', 4), kb, ALVO_JS);
  linha('first download (all bytes, gzip)', razao('ateTela', 4), kb, ALVO_DOWNLOAD);
  linha('whole visit until quiet (gzip)', razao('visita', 4), kb);
  if (falhou) process.exitCode = 1;
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
