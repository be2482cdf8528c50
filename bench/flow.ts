/**
 * Times the registration flow in the web build, in Debian's Chromium, against a local sandbox: from the
 * QR code entering the camera to the CPF screen, and from each "Continuar" or "Confirmar" to the next
 * screen. A step that calls the service is measured against a bare loopback round trip of the very
 * requests it sends: a first, unmeasured pass of the flow records them; each round then replays the
 * whole sequence from a fresh browser at the app's origin, with the sandbox reset before each replay,
 * before the flow changes the sandbox's state (a "Confirmar" replayed afterwards would be answered as a
 * repeat); each request thus meets the same connection, preflight and data it meets in the flow. The
 * targets are those ratios (medians of the rounds), so they hold whatever the machine; the steps without
 * a request, and the QR code's, are printed for information.
 *
 *   npm run bench:flow            (BENCH_RODADAS=5 for more rounds)
 */
import type { Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iniciarAmbiente } from '../e2e/suporte/ambiente';
import { abrirContexto } from '../e2e/suporte/navegador';
import { botao, digitar, TEXTO_CPF } from '../e2e/suporte/fluxo';
import { instrumentar, marcas, vigiar } from '../e2e/suporte/instrumentacao';
import { SandboxCliente } from '../e2e/suporte/sandbox';

const CURSO = 'Educação Financeira para Associados';
/** A step within this many round trips of its own requests. */
const ALVO_RAZAO = 30;

const REPETICOES_IDA_E_VOLTA = 5;

interface Medida {
  nome: string;
  valores: number[];
  /** Step time over the round trip of its own requests, per round; empty for steps without a request. */
  razoes: number[];
}

/** A service request as the app sent it, to be replayed bare. */
interface Pedido {
  url: string;
  corpo: string;
  cabecalhos: Record<string, string>;
}

const medidas = new Map<string, Medida>();

function anotar(nome: string, valor: number, idaEVolta?: number): void {
  const m = medidas.get(nome) ?? { nome, valores: [], razoes: [] };
  m.valores.push(valor);
  if (idaEVolta !== undefined && idaEVolta > 0) m.razoes.push(valor / idaEVolta);
  medidas.set(nome, m);
}

/** The headers the app sets itself; the browser adds the others (agent, client hints, referrer) again. */
const CABECALHOS_DO_APP = new Set(['content-type', 'soapaction']);

/** Keeps every POST the page sends to the sandbox, in order. */
function gravarPedidos(pagina: Page, urlSandbox: string): Pedido[] {
  const pedidos: Pedido[] = [];
  pagina.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().startsWith(urlSandbox)) return;
    const cabecalhos = Object.fromEntries(
      Object.entries(r.headers()).filter(([nome]) => CABECALHOS_DO_APP.has(nome)),
    );
    pedidos.push({ url: r.url(), corpo: r.postData() ?? '', cabecalhos });
  });
  return pedidos;
}

/** The steps that call the service, by name, with the requests each sent in the unmeasured pass. */
type Sequencia = [string, Pedido[]][];

/**
 * The recorded requests sent again with a bare fetch, one after the other as the flow sends them, from a
 * fresh browser at the app's origin (its icon: none of the app's code) over a freshly reset
 * sandbox, a few times: the median per step, in milliseconds of the page's clock.
 */
async function idasEVoltas(
  urlApp: string,
  sandbox: SandboxCliente,
  sequencia: Sequencia,
  dir: string,
): Promise<Map<string, number>> {
  const tempos = new Map<string, number[]>();
  for (let i = 0; i < REPETICOES_IDA_E_VOLTA; i++) {
    await sandbox.reset();
    const contexto = await abrirContexto(join(dir, `ida-e-volta-${Date.now()}`), urlApp, {});
    try {
      const pagina = contexto.pages()[0] ?? (await contexto.newPage());
      // A static file of the app's own server: its origin and address space, none of its code.
      await pagina.goto(new URL('/favicon.ico', urlApp).href);
      const porPasso = await pagina.evaluate(async (lista) => {
        const medidos: number[] = [];
        for (const [, pedidos] of lista) {
          const inicio = performance.now();
          for (const p of pedidos) {
            const resposta = await fetch(p.url, { method: 'POST', body: p.corpo, headers: p.cabecalhos });
            await resposta.arrayBuffer();
          }
          medidos.push(performance.now() - inicio);
        }
        return medidos;
      }, sequencia);
      sequencia.forEach(([nome], j) => tempos.set(nome, [...(tempos.get(nome) ?? []), porPasso[j]]));
    } finally {
      await contexto.close();
    }
  }
  return new Map([...tempos].map(([nome, t]) => [nome, mediana(t)]));
}

interface Passo {
  ms: number;
  pedidos: Pedido[];
}

/** Clicks the button and gives the time from the click to `proximo` showing, and what it sent. */
async function passo(pagina: Page, gravados: Pedido[], rotulo: string, proximo: string): Promise<Passo> {
  const vigia = await vigiar(pagina, proximo);
  const antes = gravados.length;
  await botao(pagina, rotulo).click();
  const apareceu = await vigia.instante();
  const { ultimoClique } = await marcas(pagina);
  if (ultimoClique === null) throw new Error(`o clique em "${rotulo}" não chegou à página`);
  return { ms: apareceu - ultimoClique, pedidos: gravados.slice(antes) };
}

/**
 * One pass of the flow over a freshly reset sandbox: the requests of each step that called the service,
 * and, when `idaEVolta` (the bare round trips of those steps) is given, the step times noted.
 */
async function rodada(
  urlApp: string,
  urlSandbox: string,
  sandbox: SandboxCliente,
  qr: string,
  dir: string,
  idaEVolta?: Map<string, number>,
): Promise<Sequencia> {
  await sandbox.reset();
  const contexto = await abrirContexto(join(dir, `perfil-${Date.now()}`), urlApp, { qr });
  try {
    const pagina = contexto.pages()[0] ?? (await contexto.newPage());
    const gravados = gravarPedidos(pagina, urlSandbox);
    await instrumentar(pagina);
    await pagina.goto('/', { waitUntil: 'domcontentloaded' });
    const telaCpf = await vigiar(pagina, TEXTO_CPF);
    const chegou = await telaCpf.instante();
    const { camera } = await marcas(pagina);
    if (camera === null) throw new Error('a câmera não foi aberta');
    const qrParaCpf = chegou - camera;

    // One person: straight to the confirmation.
    await digitar(pagina, 'Informe seu CPF', '45601');
    const cpfUm = await passo(pagina, gravados, 'Continuar', 'Data de admissão');
    const confirmar = await passo(pagina, gravados, 'Confirmar', 'Parabéns!');

    // Several people: birth date, then the list. "Finalizar" goes home, which ignores the same code until
    // it leaves the camera; a fresh start reads it at once.
    await botao(pagina, 'Finalizar').click();
    await pagina.getByTestId('codigo-encerrado-ignorado').waitFor({ state: 'attached' });
    await pagina.goto('/', { waitUntil: 'domcontentloaded' });
    const denovo = await vigiar(pagina, TEXTO_CPF);
    await denovo.instante();
    await digitar(pagina, 'Informe seu CPF', '12309');
    const cpfVarios = await passo(pagina, gravados, 'Continuar', 'Informe sua data de nascimento');
    await digitar(pagina, 'Informe sua data de nascimento', '1503');
    const nascimento = await passo(pagina, gravados, 'Continuar', 'Não estou na lista');
    await pagina.getByText('Ana L. F.', { exact: true }).filter({ visible: true }).click();
    const lista = await passo(pagina, gravados, 'Continuar', 'Ana Luíza Ferreira');

    const passos: [string, Passo][] = [
      ['CPF "Continuar" → confirmação', cpfUm],
      ['"Confirmar" → "Parabéns!"', confirmar],
      ['CPF "Continuar" → data de nascimento', cpfVarios],
      ['nascimento "Continuar" → lista', nascimento],
      ['lista "Continuar" → confirmação', lista],
    ];
    if (idaEVolta) {
      anotar('QR code na câmera → tela do CPF', qrParaCpf);
      anotar('(carga da página → tela do CPF)', chegou);
      for (const [nome, p] of passos) anotar(nome, p.ms, idaEVolta.get(nome));
    }
    return passos.filter(([, p]) => p.pedidos.length > 0).map(([nome, p]) => [nome, p.pedidos]);
  } finally {
    await contexto.close();
  }
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(v.length / 2);
  return v.length % 2 ? v[meio] : (v[meio - 1] + v[meio]) / 2;
}

async function principal(): Promise<void> {
  const rodadas = Math.max(1, Number(process.env.BENCH_RODADAS ?? 3) || 3);
  const ambiente = await iniciarAmbiente({
    log: (l) => console.log(`[bench] ${l}`),
    reusarBuild: process.env.E2E_REUSAR_BUILD === '1',
  });
  const dir = await mkdtemp(join(tmpdir(), 'vantiroclass-bench-'));
  const sandbox = await SandboxCliente.abrir(ambiente.urlSandbox);
  let falhou = false;
  try {
    const qr = await sandbox.qrcode(CURSO);
    const sequencia = await rodada(ambiente.urlApp, ambiente.urlSandbox, sandbox, qr, dir);
    for (let i = 0; i < rodadas; i++) {
      try {
        const idaEVolta = await idasEVoltas(ambiente.urlApp, sandbox, sequencia, dir);
        await rodada(ambiente.urlApp, ambiente.urlSandbox, sandbox, qr, dir, idaEVolta);
      } catch (e) {
        // What was measured before the failure is still printed below.
        falhou = true;
        console.error(`[bench] rodada ${i + 1} interrompida: ${e instanceof Error ? e.message : String(e)}`);
      }
    }

    console.log(
      `\nfluxo de registro no Chromium (mediana de ${rodadas} rodada(s); × ida e volta = medido / as mesmas` +
        ` requisições enviadas sozinhas pelo loopback na mesma rodada, antes do fluxo)`,
    );
    for (const m of medidas.values()) {
      const med = mediana(m.valores);
      const todos = m.valores.map((v) => v.toFixed(0)).join(', ');
      if (m.razoes.length === 0) {
        console.log(
          `  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   (informativo)   [${todos} ms]`,
        );
        continue;
      }
      const razao = mediana(m.razoes);
      const ok = razao <= ALVO_RAZAO;
      falhou ||= !ok;
      const razoes = m.razoes.map((v) => v.toFixed(1)).join(', ');
      console.log(
        `  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   ${razao.toFixed(1).padStart(5)}× ida e volta   alvo ≤ ${ALVO_RAZAO}×   ${ok ? 'ok' : 'ACIMA DO ALVO'}   [${razoes}]`,
      );
    }
  } finally {
    await sandbox.fechar();
    await ambiente.encerrar();
    await rm(dir, { recursive: true, force: true });
  }
  if (falhou) process.exitCode = 1;
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
