/**
 * Times the registration flow in the web build, in Debian's Chromium, against a local sandbox:
 * from the QR code entering the camera to the CPF screen, and from each "Continuar" or "Confirmar"
 * to the next screen. Prints the median of a few rounds beside its target.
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

interface Medida {
  nome: string;
  alvo: number;
  valores: number[];
}

const medidas = new Map<string, Medida>();

function anotar(nome: string, alvo: number, valor: number): void {
  const m = medidas.get(nome) ?? { nome, alvo, valores: [] };
  m.valores.push(valor);
  medidas.set(nome, m);
}

/** Clicks the button and gives the time from the click to `proximo` showing. */
async function passo(pagina: Page, rotulo: string, proximo: string): Promise<number> {
  const vigia = await vigiar(pagina, proximo);
  await botao(pagina, rotulo).click();
  const apareceu = await vigia.instante();
  const { ultimoClique } = await marcas(pagina);
  if (ultimoClique === null) throw new Error(`o clique em "${rotulo}" não chegou à página`);
  return apareceu - ultimoClique;
}

async function rodada(urlApp: string, sandbox: SandboxCliente, qr: string, dir: string): Promise<void> {
  await sandbox.reset();
  const contexto = await abrirContexto(join(dir, `perfil-${Date.now()}`), urlApp, { qr });
  try {
    const pagina = contexto.pages()[0] ?? (await contexto.newPage());
    await instrumentar(pagina);
    await pagina.goto('/', { waitUntil: 'domcontentloaded' });
    const telaCpf = await vigiar(pagina, TEXTO_CPF);
    const chegou = await telaCpf.instante();
    const { camera } = await marcas(pagina);
    if (camera === null) throw new Error('a câmera não foi aberta');
    anotar('QR code na câmera → tela do CPF', ALVO_QR_MS, chegou - camera);
    anotar('(carga da página → tela do CPF)', Number.NaN, chegou);

    // One person: straight to the confirmation.
    await digitar(pagina, 'Informe seu CPF', '45601');
    anotar(
      'CPF "Continuar" → confirmação',
      ALVO_PASSO_MS,
      await passo(pagina, 'Continuar', 'Data de admissão'),
    );
    anotar('"Confirmar" → "Parabéns!"', ALVO_PASSO_MS, await passo(pagina, 'Confirmar', 'Parabéns!'));

    // Several people: birth date, then the list. "Finalizar" goes home, where the code is read again.
    await botao(pagina, 'Finalizar').click();
    const denovo = await vigiar(pagina, TEXTO_CPF);
    await denovo.instante();
    await digitar(pagina, 'Informe seu CPF', '12309');
    anotar(
      'CPF "Continuar" → data de nascimento',
      ALVO_PASSO_MS,
      await passo(pagina, 'Continuar', 'Informe sua data de nascimento'),
    );
    await digitar(pagina, 'Informe sua data de nascimento', '1503');
    anotar(
      'nascimento "Continuar" → lista',
      ALVO_PASSO_MS,
      await passo(pagina, 'Continuar', 'Não estou na lista'),
    );
    await pagina.getByText('Ana L. F.', { exact: true }).filter({ visible: true }).click();
    anotar(
      'lista "Continuar" → confirmação',
      ALVO_PASSO_MS,
      await passo(pagina, 'Continuar', 'Ana Luíza Ferreira'),
    );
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
        await rodada(ambiente.urlApp, sandbox, qr, dir);
      } catch (e) {
        // What was measured before the failure is still printed below.
        falhou = true;
        console.error(`[bench] rodada ${i + 1} interrompida: ${e instanceof Error ? e.message : String(e)}`);
      }
    }

    console.log(`\nfluxo de registro no Chromium (mediana de ${rodadas} rodada(s); razão = medido / alvo)`);
    for (const m of medidas.values()) {
      const med = mediana(m.valores);
      const todos = m.valores.map((v) => v.toFixed(0)).join(', ');
      if (Number.isNaN(m.alvo)) {
        console.log(`  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   [${todos}]`);
        continue;
      }
      const ok = med <= m.alvo;
      falhou ||= !ok;
      console.log(
        `  ${m.nome.padEnd(40)} ${med.toFixed(0).padStart(6)} ms   alvo ≤ ${m.alvo} ms   razão ${(med / m.alvo).toFixed(2)}   ${ok ? 'ok' : 'ACIMA DO ALVO'}   [${todos}]`,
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
