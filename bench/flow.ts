/**
 * Times the registration flow in the web build, in Debian's Chromium, against a local sandbox:
 * from the QR code entering the camera to the CPF screen, and from each "Continuar" or "Confirmar"
 * to the next screen. Each step that calls the service is also given as a ratio to a bare loopback
 * round trip of the very requests it sent, replayed from the same page in the same round, so the
 * figure is the app's own cost whatever the machine. Prints the medians beside their targets.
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
const ALVO_QR_MS = 1300;
const ALVO_PASSO_MS = 300;

const REPETICOES_IDA_E_VOLTA = 5;

interface Medida {
  nome: string;
  alvo: number;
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

function anotar(nome: string, alvo: number, valor: number, idaEVolta?: number): void {
  const m = medidas.get(nome) ?? { nome, alvo, valores: [], razoes: [] };
  m.valores.push(valor);
  if (idaEVolta !== undefined && idaEVolta > 0) m.razoes.push(valor / idaEVolta);
  medidas.set(nome, m);
}

/** Keeps every POST the page sends to the sandbox, in order. */
function gravarPedidos(pagina: Page, urlSandbox: string): Pedido[] {
  const pedidos: Pedido[] = [];
  pagina.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().startsWith(urlSandbox)) return;
    const { host: _host, ...cabecalhos } = r.headers();
    pedidos.push({ url: r.url(), corpo: r.postData() ?? '', cabecalhos });
  });
  return pedidos;
}

/**
 * The same requests sent again from the page with a bare fetch, one after the other, as the step sent
 * them: the median of a few tries of the whole sequence, in milliseconds of the page's clock.
 */
async function idaEVolta(pagina: Page, pedidos: Pedido[]): Promise<number | undefined> {
  if (pedidos.length === 0) return undefined;
  const tempos: number[] = [];
  for (let i = 0; i < REPETICOES_IDA_E_VOLTA; i++) {
    tempos.push(
      await pagina.evaluate(async (lista) => {
        const inicio = performance.now();
        for (const p of lista) {
          const resposta = await fetch(p.url, { method: 'POST', body: p.corpo, headers: p.cabecalhos });
          await resposta.arrayBuffer();
        }
        return performance.now() - inicio;
      }, pedidos),
    );
  }
  return mediana(tempos);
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

async function rodada(
  urlApp: string,
  urlSandbox: string,
  sandbox: SandboxCliente,
  qr: string,
  dir: string,
): Promise<void> {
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

    // Replayed after the flow, so that no replay shares the network with a measured step.
    const comIdaEVolta = async (nome: string, p: Passo) =>
      anotar(nome, ALVO_PASSO_MS, p.ms, await idaEVolta(pagina, p.pedidos));
    anotar('QR code na câmera → tela do CPF', ALVO_QR_MS, qrParaCpf);
    anotar('(carga da página → tela do CPF)', Number.NaN, chegou);
    await comIdaEVolta('CPF "Continuar" → confirmação', cpfUm);
    await comIdaEVolta('"Confirmar" → "Parabéns!"', confirmar);
    await comIdaEVolta('CPF "Continuar" → data de nascimento', cpfVarios);
    await comIdaEVolta('nascimento "Continuar" → lista', nascimento);
    await comIdaEVolta('lista "Continuar" → confirmação', lista);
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
    for (let i = 0; i < rodadas; i++) {
      try {
        await rodada(ambiente.urlApp, ambiente.urlSandbox, sandbox, qr, dir);
      } catch (e) {
        // What was measured before the failure is still printed below.
        falhou = true;
        console.error(`[bench] rodada ${i + 1} interrompida: ${e instanceof Error ? e.message : String(e)}`);
      }
    }

    console.log(
      `\nfluxo de registro no Chromium (mediana de ${rodadas} rodada(s); razão = medido / alvo;` +
        ` × ida e volta = medido / a mesma requisição enviada sozinha pelo loopback na mesma rodada)`,
    );
    for (const m of medidas.values()) {
      const med = mediana(m.valores);
      const todos = m.valores.map((v) => v.toFixed(0)).join(', ');
      const relativo =
        m.razoes.length > 0 ? `${mediana(m.razoes).toFixed(1).padStart(5)}× ida e volta` : ' '.repeat(18);
      if (Number.isNaN(m.alvo)) {
        console.log(`  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   ${relativo}   [${todos}]`);
        continue;
      }
      const ok = med <= m.alvo;
      falhou ||= !ok;
      console.log(
        `  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   ${relativo}   alvo ≤ ${m.alvo} ms   razão ${(med / m.alvo).toFixed(2)}   ${ok ? 'ok' : 'ACIMA DO ALVO'}   [${todos}]`,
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
