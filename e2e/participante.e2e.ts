/*
 * Follows participants through interrupted, resumed, repeated and abandoned registrations, and
 * checks what is sent to the service and what comes back at the next start. The usual path is QR
 * code, CPF digits, lookup, confirmation and success; the tests leave it at different points by
 * going offline, going back or asking for another code. Helpers put a registration into the
 * pending state, or prove that nothing is pending by starting again with another activity's code.
 * Several tests open a second page after the first, so the state the app has kept carries over
 * between them.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test, type App } from './suporte/fixtures';
import {
  abrirNoCpf,
  botao,
  campo,
  digitar,
  esperarHome,
  esperarTelaCpf,
  informarCpf,
  minutosBrasilia,
  texto,
} from './suporte/fluxo';
import { tirarEMostrarCodigo } from './suporte/instrumentacao';
import type { SandboxCliente } from './suporte/sandbox';

const CURSO = 'Educação Financeira para Associados';
const OUTRO_CURSO = 'Cooperativismo na Prática';
const UM_DIA_MS = 24 * 3600_000;

/** The service operations the page sends, by name, in order. */
function registrarOperacoes(pagina: Page): string[] {
  const operacoes: string[] = [];
  pagina.on('request', (r: Request) => {
    const corpo = r.method() === 'POST' ? r.postData() : null;
    // The first element with the ser prefix names the operation: a body holding <ser:ConsultaCPF>
    // adds "ConsultaCPF". Requests without such an element, or that are not POST, are skipped, so
    // plain page loads do not appear in the list.
    const nome = corpo?.match(/<ser:(\w+)/)?.[1];
    if (nome) operacoes.push(nome);
  });
  return operacoes;
}

/** The home screen has seen the code of the registration just ended, and ignored it. */
async function esperarCodigoIgnorado(pagina: Page): Promise<void> {
  // The marker is waited for as attached, not visible, since it need not be something the
  // participant sees.
  await pagina.getByTestId('codigo-encerrado-ignorado').waitFor({ state: 'attached', timeout: 15_000 });
}

/**
 * A new start with another activity's code in front of the camera: a registration left pending
 * would come back first (with its "Alerta"); a settled one lets the camera read the new code. The
 * registration it opens is then left again, so that nothing is pending afterwards.
 */
async function reabrirComOutroCodigo(app: App, sandbox: SandboxCliente): Promise<void> {
  const reaberta = await app.abrir({ qr: await sandbox.qrcode(OUTRO_CURSO) });
  await esperarTelaCpf(reaberta, OUTRO_CURSO);
  // Meaningful only after the wait for the CPF screen: checked earlier, it would pass simply
  // because the app was still starting.
  await expect(texto(reaberta, 'Alerta')).toHaveCount(0);
  await botao(reaberta, 'Ler outro QR code').click();
  await esperarHome(reaberta);
}

/** A lookup offline, the reminder pinned: the registration is left pending as a participant leaves it. */
async function deixarPendente(pagina: Page, app: { contexto: { setOffline(o: boolean): Promise<void> } }) {
  // The outage covers the whole browser context, so it is lifted at the end of this helper;
  // otherwise pages opened later in that context would have no network either.
  await app.contexto.setOffline(true);
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
  // The label is made of two parts, and the pattern accepts a space, a line break or nothing
  // between them.
  await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
  await expect(texto(pagina, 'Importante!')).toBeVisible();
  await app.contexto.setOffline(false);
}

test.describe('busca de empresa', () => {
  test('sem resultado ou sem conexão, as mensagens aparecem acima da busca e levam às escolhas', async ({
    app,
    sandbox,
  }) => {
    // Digits that match nobody are the way to the sign-up form, where the company search lives.
    const pagina = await abrirNoCpf(app, sandbox, OUTRO_CURSO, '00000', '000.XXX.XXX-00');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
    await campo(pagina, 'Empresa').click();
    const busca = pagina.getByPlaceholder('Pesquisar').filter({ visible: true });

    await test.step('uma busca sem resultado mostra o "msgRet" do serviço', async () => {
      await busca.fill('Inexistente');
      await busca.press('Enter');
      await expect(texto(pagina, 'OOPS!')).toBeVisible();
      await expect(texto(pagina, 'Nenhuma empresa encontrada')).toBeVisible();
      await botao(pagina, 'Tentar novamente').click();
      // Closing the message returns to the search with the typed word kept, so the participant can
      // correct it instead of starting over.
      await expect(busca).toHaveValue('Inexistente');
      await expect(texto(pagina, 'Nenhuma empresa encontrada')).toHaveCount(0);
    });

    await test.step('sem conexão: a falha e depois a tela de sem conexão, com "Fixar notificação"', async () => {
      // The search still holds the word from the step before, so the button repeats it, now
      // without a network. The first failure shows a plain message; trying again from there leads
      // to the offline screen.
      await app.contexto.setOffline(true);
      await botao(pagina, 'Buscar empresas').click();
      await expect(texto(pagina, 'Falha ao buscar empresas')).toBeVisible();
      await botao(pagina, 'Tentar novamente').click();
      await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
      await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
      await expect(texto(pagina, 'Importante!')).toBeVisible();
    });
  });
});

test('um registro retomado no dia seguinte mantém o dia e a hora da primeira tentativa', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
  // The two moments bracket the first attempt, whose lookup fails offline. They are taken from the
  // test's own clock, which the clock shift of the reopened page does not touch.
  const antes = Date.now();
  await deixarPendente(pagina, app);
  const depois = Date.now();

  // The phone is picked up again the next day.
  const reaberta = await app.abrir({ qr: null, adiantamentoRelogioMs: UM_DIA_MS });
  await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
  await botao(reaberta, 'OK').click();
  // The digits come back with the registration, so the participant goes on without typing them
  // again.
  await expect(campo(reaberta, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
  await botao(reaberta, 'Continuar').click();
  await expect(texto(reaberta, 'Luís Otávio Ramos')).toBeVisible();
  await botao(reaberta, 'Confirmar').click();
  await expect(texto(reaberta, 'Parabéns!')).toBeVisible();

  const [presenca] = await sandbox.presencas();
  // The attempt may fall on either side of a change of minute, so the record has to equal one of
  // the candidate pairs, not a single one. Had the app used the time of the resumed confirmation,
  // the date would be a day later and match none of them.
  expect(minutosBrasilia(antes, depois)).toContainEqual({
    data: presenca.dataPresenca,
    hora: presenca.horaPresenca,
  });
});

test('cada passo roda uma vez por toque ou tecla: nada é enviado nem empilhado em dobro', async ({
  app,
  sandbox,
}) => {
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  // Listening starts before the digits are typed, so the first lookup is already in the list.
  const operacoes = registrarOperacoes(pagina);
  await esperarTelaCpf(pagina, CURSO);

  await test.step('duas vezes a tecla de envio na tela do CPF', async () => {
    await digitar(pagina, 'Informe seu CPF', '12309');
    // Two presses of the focused field's submit key, whatever the screen shows in between.
    await pagina.keyboard.press('Enter');
    // Pressed on the keyboard and not on a field: this second key goes to whatever holds the focus
    // by then, which is how a hasty participant would hit the next screen.
    await pagina.keyboard.press('Enter');
    await expect(texto(pagina, /Encontramos mais de uma pessoa com o mesmo número de CPF/)).toBeVisible();
    // One lookup for two presses. The count is read once the result is on screen, when a lookup
    // sent by the second press would already be listed.
    expect(operacoes.filter((o) => o === 'ConsultaCPF')).toHaveLength(1);
  });

  await test.step('duas vezes a tecla de envio na data de nascimento', async () => {
    await digitar(pagina, 'Informe sua data de nascimento', '1503');
    await pagina.keyboard.press('Enter');
    await pagina.keyboard.press('Enter');
    await expect(texto(pagina, /selecione quem é você/)).toBeVisible();
  });

  await test.step('dois toques rápidos em "Continuar" na lista', async () => {
    await texto(pagina, 'Mariana C. A.').click();
    // The second click may land while the next screen is opening. A confirmation opened twice
    // would not show here, but in the step that goes back.
    await botao(pagina, 'Continuar').dblclick();
    await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
  });

  await test.step('voltando, cada tela aparece uma vez só', async () => {
    // The way back is confirmation, list, birth date, CPF, one step each. If a screen had been
    // pushed twice, going back once would show it again and the next expectation would fail.
    await pagina.goBack();
    await expect(texto(pagina, /selecione quem é você/)).toBeVisible();
    await pagina.goBack();
    await expect(campo(pagina, 'Informe sua data de nascimento')).toBeVisible();
    await pagina.goBack();
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('123.XXX.XXX-09');
  });
  // Still one: walking back through the screens does not look the CPF up again.
  expect(operacoes.filter((o) => o === 'ConsultaCPF')).toHaveLength(1);
});

test.describe('depois de um registro encerrado', () => {
  test('o mesmo QR code ainda diante da câmera não reabre o registro; tirado e mostrado de novo, sim', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const qr = await sandbox.qrcode(CURSO);
    const pagina = await app.abrir({ qr });
    await esperarTelaCpf(pagina, CURSO);
    await informarCpf(pagina, '45601', '456.XXX.XXX-01');
    await botao(pagina, 'Continuar').click();
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Parabéns!')).toBeVisible();

    await botao(pagina, 'Finalizar').click();
    await esperarHome(pagina);
    // Waiting for the marker gives the next check its meaning: the code was seen and left alone,
    // not merely unread so far.
    await esperarCodigoIgnorado(pagina);
    await expect(campo(pagina, 'Informe seu CPF')).toHaveCount(0);

    await test.step('a presença confirmada não volta como pendente no próximo início', async () => {
      await reabrirComOutroCodigo(app, sandbox);
    });

    await test.step('o código tirado da frente da câmera e mostrado de novo abre um novo registro', async () => {
      // In a fresh start the same code opens a registration at once. The rule under test applies
      // after that registration ends, when the code stays in front of the lens.
      const pagina2 = await app.abrir({ qr, cameraControlavel: true });
      await esperarTelaCpf(pagina2, CURSO);
      // Another person this time: the service refuses a second presence of the same person in the
      // same activity on one day.
      await informarCpf(pagina2, '27064', '270.XXX.XXX-64');
      await botao(pagina2, 'Continuar').click();
      await botao(pagina2, 'Confirmar').click();
      await botao(pagina2, 'Finalizar').click();
      await esperarCodigoIgnorado(pagina2);
      // Only after the code has been ignored is it taken away, so the registration that follows
      // comes from showing it again.
      await tirarEMostrarCodigo(pagina2);
      await esperarTelaCpf(pagina2, CURSO);
    });
  });
});

test.describe('saídas de um registro pendente', () => {
  test('no "Alerta", "Ler outro QR code" encerra o registro sem enviar nada e lê o novo código', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
    await deixarPendente(pagina, app);

    // Another activity's code in front of the camera: the old registration still comes first.
    const reaberta = await app.abrir({ qr: await sandbox.qrcode(OUTRO_CURSO) });
    const operacoes = registrarOperacoes(reaberta);
    await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
    // The reminder names the course of the pending registration, not the one whose code is now in
    // front of the camera.
    await expect(texto(reaberta, new RegExp(`referente ao curso ${CURSO},`))).toBeVisible();
    // Searched inside the dialog because the CPF screen has a button with the same name.
    await reaberta
      .getByRole('dialog', { name: 'Alerta' })
      .getByRole('button', { name: 'Ler outro QR code', exact: true })
      .click();

    await esperarTelaCpf(reaberta, OUTRO_CURSO);
    // The new registration starts empty: the digits 45601 belonged to the one just ended.
    await expect(campo(reaberta, 'Informe seu CPF')).toHaveValue('');
    // Neither a lookup nor a presence went out; the sandbox's empty list confirms it from the
    // other side.
    expect(operacoes).toEqual([]);
    expect(await sandbox.presencas()).toEqual([]);
  });

  test('na tela do CPF, "Ler outro QR code" volta à câmera, que não relê o código deixado', async ({
    app,
    sandbox,
  }) => {
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
    await botao(pagina, 'Ler outro QR code').click();
    await esperarHome(pagina);
    // The code left behind is still in front of the lens, so the camera has to see it and pass
    // over it before the absence of the CPF field proves anything.
    await esperarCodigoIgnorado(pagina);
    await expect(campo(pagina, 'Informe seu CPF')).toHaveCount(0);

    // Not pending any more: a new start reads the code in front of the camera, with no reminder.
    await reabrirComOutroCodigo(app, sandbox);
  });

  test('o botão voltar do navegador anda entre as telas do app e não sai dele no meio do registro', async ({
    app,
    sandbox,
  }) => {
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();

    await pagina.goBack();
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
    // The end of the pattern matters: the confirmation lives at /registro/confirmacao, which a
    // looser match would accept too.
    await expect(pagina).toHaveURL(/\/registro$/);

    // The first screen of the registration: back stays in the app, on the same screen.
    await pagina.goBack();
    await expect(pagina).toHaveURL(/\/registro$/);
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
    // Going forward again shows that the screen still works after the back press it absorbed, and
    // that its digits are still usable.
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
  });
});
