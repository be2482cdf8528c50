/*
 * Drives the app in a browser against a sandbox service to check that an attendance confirmed
 * without a connection is kept, sent later and recorded once, that a remembered participant skips
 * the CPF, and that an unfinished registration survives another one. The steps of a test build on
 * what earlier steps left in the app and in the sandbox, so they can't be reordered. The screen
 * shows what the participant is told, while `sandbox.presencas()` shows what the service really
 * recorded.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { NOME_ASSEMBLEIA } from '../sandbox/semente';
import { expect, test } from './suporte/fixtures';
import {
  abrirNoCpf,
  botao,
  campo,
  esperarHome,
  esperarTelaCpf,
  informarCpf,
  minutosBrasilia,
  texto,
} from './suporte/fluxo';
import { cobrirCamera, notificacoesMostradas } from './suporte/instrumentacao';

/**
 * These names request the QR codes and are also matched on screen. A and B go unescaped into
 * regular expressions further down, so a name with a character such as "(" or "?" would need
 * escaping there.
 */
const CURSO_A = 'Educação Financeira para Associados';
const CURSO_B = 'Cooperativismo na Prática';
const CURSO_C = NOME_ASSEMBLEIA;

/** The attendance operation answers 503 while `fora.sim`; the lookups go through. Counts the refused sends. */
async function servicoDeFrequenciaFora(contexto: BrowserContext, fora: { sim: boolean; recusados: number }) {
  // `fora` is read again at each request, so a test flips `fora.sim` on the same object to bring
  // the service back without touching the route.
  await contexto.route('**/g5-senior-services/**', async (rota) => {
    // A request without a body has null `postData()`; the empty string lets it fall through to
    // `continue()`.
    if (fora.sim && (rota.request().postData() ?? '').includes('ParticipanteFrequencia')) {
      fora.recusados += 1;
      await rota.fulfill({ status: 503, body: 'Service Unavailable' });
    } else {
      await rota.continue();
    }
  });
}

/** From the confirmation screen, offline: the attendance is kept, and the participant is done. */
async function confirmarSemInternet(app: { contexto: BrowserContext }, pagina: Page, curso: string) {
  // The connection is cut only here, after the lookup has shown the participant. Cut before
  // "Continuar", the app would stop at "Sem conexão com a internet!" and never reach the
  // confirmation.
  await app.contexto.setOffline(true);
  await botao(pagina, 'Confirmar').click();
  await expect(texto(pagina, 'Presença guardada')).toBeVisible();
  await expect(
    texto(
      pagina,
      `Sem internet agora. Sua presença em ${curso} será enviada sozinha assim que houver conexão.`,
    ),
  ).toBeVisible();
  // Only the shape of the date and time is checked, since the test runs on the real clock.
  await expect(texto(pagina, /^Será enviada com \d\d\/\d\d\/\d{4} às \d\d:\d\d/)).toBeVisible();
  // The camera is covered before going home, where a QR code still in view could be read again and
  // open a new registration.
  await cobrirCamera(pagina);
  await botao(pagina, 'Finalizar').click();
  await esperarHome(pagina);
}

test.describe('caixa de saída', () => {
  test('duas presenças guardadas sem conexão sobrevivem a outro registro, a um reinício e a um serviço fora do ar, e vão sozinhas, uma vez cada', async ({
    app,
    sandbox,
  }) => {
    // One budget for the whole test: its steps share these 90 seconds, including the restarts and
    // the polls.
    test.setTimeout(90_000);
    const fora = { sim: true, recusados: 0 };

    await test.step('A: confirmada sem internet', async () => {
      const pagina = await abrirNoCpf(app, sandbox, CURSO_A, '45601', '456.XXX.XXX-01');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
      await confirmarSemInternet(app, pagina, CURSO_A);
      await expect(texto(pagina, '1 presença aguardando conexão')).toBeVisible();
    });

    await test.step('B, com o serviço de frequência fora do ar: também guardada, e A continua lá', async () => {
      const pagina = await app.abrir({
        qr: await sandbox.qrcode(CURSO_B),
        cameraControlavel: true,
        // The lookups of B need the network, and A is already waiting to be sent. With the refusal
        // installed as the app opens, A can't leave the outbox early and spoil the count of 2
        // below.
        preparar: (c) => servicoDeFrequenciaFora(c, fora),
      });
      await esperarTelaCpf(pagina, CURSO_B);
      await informarCpf(pagina, '45601', '456.XXX.XXX-01');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
      await confirmarSemInternet(app, pagina, CURSO_B);
      await expect(texto(pagina, '2 presenças aguardando conexão')).toBeVisible();

      // Back online the outbox tries, the service refuses, nothing is lost.
      await app.contexto.setOffline(false);
      // The number of attempts depends on the outbox's timing, so one refusal is enough. It also
      // gives the next check its meaning: a send was really tried, and the sandbox still holds
      // nothing.
      await expect.poll(() => fora.recusados).toBeGreaterThan(0);
      expect(await sandbox.presencas()).toEqual([]);
    });

    await test.step('reiniciado: quando o serviço volta, cada uma é enviada uma vez, sem mudar de tela', async () => {
      // `fora.sim` is still true here, so both attendances must come back from storage and be
      // counted before anything can be sent. No QR code is shown, which keeps the app on the home
      // screen.
      const pagina = await app.abrir({ qr: null, preparar: (c) => servicoDeFrequenciaFora(c, fora) });
      await esperarHome(pagina);
      await expect(texto(pagina, '2 presenças aguardando conexão')).toBeVisible();
      await pagina.getByRole('link', { name: /^2 presenças aguardando conexão/ }).click();
      await expect(pagina.getByRole('heading', { name: 'Aguardando conexão' })).toBeVisible();
      await expect(
        pagina.getByLabel(new RegExp(`^${CURSO_A}, Luís O\\. R\\., .*Aguardando conexão$`)),
      ).toBeVisible();

      // The service must recover before the connection is toggled; otherwise the send triggered by
      // reconnecting would get another 503.
      fora.sim = false;
      // The connection comes back: the outbox sends at once instead of waiting out its back-off.
      await app.contexto.setOffline(true);
      await app.contexto.setOffline(false);
      // Polling ends at the first moment there are two records, which alone doesn't prove they
      // differ; the comparison further down does.
      await expect.poll(async () => (await sandbox.presencas()).length, { timeout: 20_000 }).toBe(2);
      await expect(texto(pagina, /^Presença confirmada: /)).toBeVisible();
      // Still "Minhas presenças", now with both receipts.
      await expect(pagina.getByRole('heading', { name: 'Minhas presenças' })).toBeVisible();
      await expect(pagina.getByRole('heading', { name: 'Aguardando conexão' })).toHaveCount(0);
      await expect(
        pagina.getByLabel(new RegExp(`^${CURSO_B}, Luís O\\. R\\., .*, Registrada$`)),
      ).toBeVisible();
      const presencas = await sandbox.presencas();
      // Compares the keys with their own set. Two records for the same person, course and class
      // would give a list of 2 against a set of 1 and fail, so a repeated send can't pass as the
      // missing attendance.
      expect(presencas.map((p) => `${p.pessoa}/${p.curso}/${p.turma}`).sort()).toEqual(
        [...new Set(presencas.map((p) => `${p.pessoa}/${p.curso}/${p.turma}`))].sort(),
      );
      await expect
        .poll(() => notificacoesMostradas(pagina))
        .toContainEqual(expect.objectContaining({ titulo: 'Presença confirmada' }));
    });
  });

  test('o participante lembrado registra com dois toques e nenhum dígito; "Não sou eu" o esquece', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await test.step('a primeira vez, "Lembrar de mim neste aparelho"', async () => {
      const pagina = await abrirNoCpf(app, sandbox, CURSO_A, '45601', '456.XXX.XXX-01');
      await botao(pagina, 'Continuar').click();
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();
      const lembrar = pagina.getByRole('checkbox', { name: 'Lembrar de mim neste aparelho' });
      // Remembering is opt-in: the box starts clear and the test has to tick it.
      await expect(lembrar).not.toBeChecked();
      await lembrar.click();
      await expect(lembrar).toBeChecked();
      await cobrirCamera(pagina);
      await botao(pagina, 'Finalizar').click();
      await esperarHome(pagina);
    });

    await test.step('outra atividade: a confirmação abre direto; dois toques', async () => {
      // Taken before the app opens, so the range checked at the end covers the whole registration.
      const lido = Date.now();
      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO_B), cameraControlavel: true });
      await expect(pagina.getByRole('heading', { name: CURSO_B })).toBeVisible({ timeout: 15_000 });
      await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
      await expect(botao(pagina, 'Não sou eu')).toBeVisible();
      let toques = 0;
      let digitados = 0;
      // The counters live in the test process and the page calls them through exposed functions.
      // They are installed once the confirmation is on screen, so the expected 2 are "Confirmar"
      // and "Finalizar".
      await pagina.exposeFunction('__contarToque', () => (toques += 1));
      await pagina.exposeFunction('__contarTecla', () => (digitados += 1));
      await pagina.evaluate(() => {
        const w = window as unknown as { __contarToque: () => void; __contarTecla: () => void };
        // The capture phase lets the document see a click even if a handler further in stops its
        // propagation.
        document.addEventListener('click', () => w.__contarToque(), true);
        document.addEventListener('keydown', () => w.__contarTecla(), true);
      });
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();
      await cobrirCamera(pagina);
      await botao(pagina, 'Finalizar').click();
      await esperarHome(pagina);
      expect({ toques, digitados }).toEqual({ toques: 2, digitados: 0 });
      // The first step already recorded A under course '12', so the other record is B's. If none
      // is found, `enviada?.horaPresenca` is undefined and the next check fails.
      const enviada = (await sandbox.presencas()).find((p) => p.curso !== '12');
      expect(minutosBrasilia(lido, Date.now()).map((m) => m.hora)).toContain(enviada?.horaPresenca);
    });

    await test.step('"Não sou eu": o aparelho esquece, e o CPF é pedido', async () => {
      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO_C) });
      await expect(botao(pagina, 'Não sou eu')).toBeVisible({ timeout: 15_000 });
      await botao(pagina, 'Não sou eu').click();
      await esperarTelaCpf(pagina, CURSO_C);
      // An empty field shows that forgetting also dropped the digits, not just the shortcut to the
      // confirmation.
      await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('');
      // Restarted, the registration of C is resumed as any pending one is; the participant leaves it.
      const reaberta = await app.abrir({ qr: null });
      await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
      await reaberta.getByRole('dialog').getByRole('button', { name: 'Ler outro QR code' }).click();
      await esperarHome(reaberta);
      await botao(reaberta, 'Minhas presenças').click();
      await expect(reaberta.getByRole('heading', { name: 'Minhas presenças' })).toBeVisible();
      await expect(botao(reaberta, 'Esquecer meus dados')).toHaveCount(0);
    });
  });

  test('um registro por concluir fica guardado enquanto outro é feito, e é concluído depois com o próprio instante', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // `inicio` and `fimA` enclose the first attempt at A. The last step expects A's recorded time
    // within them, though A is sent only after B.
    const inicio = Date.now();
    await test.step('A: sem conexão na consulta, lembrete fixado, "Ler outro QR code"', async () => {
      const pagina = await abrirNoCpf(app, sandbox, CURSO_A, '45601', '456.XXX.XXX-01');
      await app.contexto.setOffline(true);
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
      await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
      await expect(texto(pagina, 'Importante!')).toBeVisible();
      // "Continuar agora" is offered only with a connection: absent while offline, it appears once
      // the network returns. The test then leaves A anyway, to keep it pending.
      await expect(botao(pagina, 'Continuar agora')).toHaveCount(0);
      await app.contexto.setOffline(false);
      await expect(botao(pagina, 'Continuar agora')).toBeVisible();
      await cobrirCamera(pagina);
      await botao(pagina, 'Ler outro QR code').click();
      await esperarHome(pagina);
      await expect(texto(pagina, '1 presença por concluir')).toBeVisible();
    });
    const fimA = Date.now();

    await test.step('B é registrada enquanto A espera', async () => {
      const pagina = await abrirNoCpf(app, sandbox, CURSO_B, '45601', '456.XXX.XXX-01');
      await botao(pagina, 'Continuar').click();
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();
      // Only B has reached the service; A, still unfinished, must not count as an attendance.
      expect(await sandbox.presencas()).toHaveLength(1);
    });

    await test.step('"Concluir agora": A retoma com os dígitos e é enviada com o instante da primeira tentativa', async () => {
      const pagina = await app.abrir({ qr: null });
      await esperarHome(pagina);
      await pagina.getByRole('link', { name: /^1 presença por concluir/ }).click();
      await botao(pagina, `Concluir agora: ${CURSO_A}`).click();
      await expect(texto(pagina, 'Alerta')).toBeVisible({ timeout: 15_000 });
      await botao(pagina, 'OK').click();
      // The CPF typed in the first step comes back filled in, so the participant only has to
      // continue.
      await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
      await botao(pagina, 'Continuar').click();
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();
      const presencas = await sandbox.presencas();
      expect(presencas).toHaveLength(2);
      // A is picked by its course, not by position, because it was started first but sent second.
      // Started at 10:04 and finished at 10:07, it must carry 10:04.
      const a = presencas.find((p) => p.curso === '12');
      expect(minutosBrasilia(inicio, fimA).map((m) => m.hora)).toContain(a?.horaPresenca);
    });
  });
});
