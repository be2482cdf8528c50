/*
 * Drives the app with the keyboard and through accessible roles and names, checking what a person
 * without a mouse or with enlarged text depends on. The tests watch the document title, the
 * focused element, what lies behind dialogs, and whether content can be scrolled into view. The
 * small helpers read document.activeElement inside the page, and the tests poll them because focus
 * often moves a moment after the screen changes. The steps of one test share a page and start from
 * the state the step before left, so they cannot be reordered or run alone.
 */
import type { Locator, Page } from '@playwright/test';

import { NOME_ASSEMBLEIA } from '../sandbox/semente';
import { arvoreAcessivel } from './suporte/acessibilidade';
import { expect, test } from './suporte/fixtures';
import { cobrirCamera } from './suporte/instrumentacao';
import {
  abrirNoCpf,
  botao,
  campo,
  digitar,
  esperarHome,
  esperarTelaCpf,
  informarCpf,
  texto,
  TEXTO_CPF,
} from './suporte/fluxo';

/**
 * Used both to pick the QR code and as the heading expected on screen. It has to match an activity
 * of the sandbox, or `qrcode` throws before the app opens.
 */
const CURSO = 'Educação Financeira para Associados';

/** The focused element's tag, role and accessible name (its text when it has no label). */
async function focado(pagina: Page): Promise<{ tag: string; papel: string | null; nome: string | null }> {
  // The name is only an approximation of the accessible one: aria-label first, then the element's
  // own text. When nothing in particular has the focus, activeElement is the body, so the result
  // is "body" followed by the page's text, which makes a failed comparison easy to recognise.
  return pagina.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      tag: e?.tagName.toLowerCase() ?? '',
      papel: e?.getAttribute('role') ?? null,
      nome: e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? null,
    };
  });
}

/** The focused element as "tag nome": "h1 Minhas presenças", "input Pesquisar". */
async function foco(pagina: Page): Promise<string> {
  const f = await focado(pagina);
  // The trim drops the space left when the name is empty, so an unnamed div reads "div".
  return `${f.tag} ${f.nome ?? ''}`.trim();
}

async function focadoDentro(pagina: Page, alvo: Locator): Promise<boolean> {
  // `contains` is also true for the node itself, so a dialog that holds the focus on its own
  // container counts as focused inside.
  return alvo.evaluate((no) => no.contains(document.activeElement));
}

// One long walk from the CPF screen to the registration form, then a second opening of the app.
// What is typed in one step is completed in a later one.
test('teclado e leitor de tela: título, foco, erros anunciados, grupo de opções, aceite e diálogos', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  await esperarTelaCpf(pagina, CURSO);

  await test.step('cada tela dá título ao documento e põe o foco no seu título', async () => {
    await expect(pagina).toHaveTitle('Identificação pelo CPF - VantiroClass');
    // Polled, since `foco` takes a single reading and the title may change before the focus
    // arrives.
    await expect.poll(() => foco(pagina)).toBe(`h1 ${CURSO}`);
  });

  await test.step('um envio recusado marca o campo, o descreve pela mensagem e o foca', async () => {
    // Four digits leave the CPF incomplete, so the form refuses it. They stay in the field for the
    // next step.
    await digitar(pagina, 'Informe seu CPF', '1230');
    await botao(pagina, 'Continuar').click();
    const cpf = campo(pagina, 'Informe seu CPF');
    await expect(cpf).toHaveAttribute('aria-invalid', 'true');
    // Checks that the message is tied to the field as its description, not merely drawn near it.
    await expect(cpf).toHaveAccessibleDescription('[Campo Inválido]');
    await expect(cpf).toBeFocused();
  });

  await test.step('de volta a uma tela, o foco volta ao controle que a deixou', async () => {
    // Completes the 1230 typed before: 12309 fills the first three and last two places, shown as
    // 123.XXX.XXX-09.
    await digitar(pagina, 'Informe seu CPF', '9');
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('123.XXX.XXX-09');
    // Has to come before the submission, whose failed request is what brings up the offline
    // screen.
    await app.contexto.setOffline(true);
    // Focus and Enter instead of a click, so that the button is plainly the control that left the
    // screen and the one expected to get the focus back.
    await botao(pagina, 'Continuar').focus();
    await pagina.keyboard.press('Enter');
    await expect(pagina).toHaveTitle('Sem conexão - VantiroClass');
    await expect.poll(() => foco(pagina)).toBe('h1 OOPS!');
    // Still offline at this point: going back to the CPF screen needs no connection. The network
    // returns only at the end of the step, in time for the lookup that the next step makes.
    await botao(pagina, 'Tentar novamente').click();
    await expect(pagina).toHaveTitle('Identificação pelo CPF - VantiroClass');
    await expect(botao(pagina, 'Continuar')).toBeFocused();
    await app.contexto.setOffline(false);
  });

  await test.step('no grupo de opções as setas marcam e focam a vizinha', async () => {
    // This CPF matches more than one person, so the app asks for a birth date and then shows the
    // list of candidates that this step needs.
    await botao(pagina, 'Continuar').click();
    await expect(pagina).toHaveTitle('Data de nascimento - VantiroClass');
    await digitar(pagina, 'Informe sua data de nascimento', '1503');
    await botao(pagina, 'Continuar').click();
    await expect(pagina).toHaveTitle('Seleção do cadastro - VantiroClass');
    const ana = pagina.getByRole('radio', { name: 'Ana L. F.' });
    const mariana = pagina.getByRole('radio', { name: 'Mariana C. A.' });
    await ana.focus();
    await pagina.keyboard.press('ArrowDown');
    await expect(mariana).toBeChecked();
    await expect(mariana).toBeFocused();
    // From Ana the first arrow goes to Mariana; the second wraps round to Ana instead of stopping
    // at the end.
    await pagina.keyboard.press('ArrowDown');
    await expect(ana).toBeChecked();
    // One tab stop for the group: the marked option.
    await expect(ana).toHaveAttribute('tabindex', '0');
    await expect(mariana).toHaveAttribute('tabindex', '-1');
    // Leads to the registration form, on which the next three steps work.
    await botao(pagina, 'Não estou na lista').click();
    await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
  });

  await test.step('a barra de espaço marca "Aceito"', async () => {
    const aceite = pagina.getByRole('checkbox', { name: 'Aceito' });
    await aceite.focus();
    await pagina.keyboard.press('Space');
    await expect(aceite).toBeChecked();
    // The second press shows that the key toggles the box, and leaves it unmarked as it was found.
    await pagina.keyboard.press('Space');
    await expect(aceite).not.toBeChecked();
  });

  await test.step('o calendário é um diálogo que abre na data do campo, prende o foco e fecha com Esc', async () => {
    // The eight digits must come back split in the dialog: 10, 05 and 1990.
    await digitar(pagina, 'Nascimento', '10051990');
    const abrir = botao(pagina, 'Abrir calendário');
    await abrir.click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nascimento' });
    await expect(dialogo).toBeVisible();
    await expect(campo(pagina, 'Dia')).toHaveValue('10');
    await expect(campo(pagina, 'Mês')).toHaveValue('05');
    await expect(campo(pagina, 'Ano')).toHaveValue('1990');
    // Polled because the focus may enter the dialog a little after it becomes visible.
    await expect.poll(() => focadoDentro(pagina, dialogo)).toBe(true);
    for (let i = 0; i < 6; i++) {
      await pagina.keyboard.press('Tab');
      // Read once after each Tab, not polled: a retry could hide a moment in which the focus had
      // escaped. If the dialog gains controls, the number of Tabs must stay high enough to pass
      // its last one, or the wrap is not tested.
      expect(await focadoDentro(pagina, dialogo)).toBe(true);
    }
    await pagina.keyboard.press('Escape');
    // Count zero asks for the dialog to be gone from the document, where a hidden one would still
    // be counted.
    await expect(dialogo).toHaveCount(0);
    await expect(abrir).toBeFocused();
  });

  await test.step('a busca de empresas é uma página que fecha com Esc e devolve o foco', async () => {
    const empresa = botao(pagina, 'Empresa');
    await empresa.click();
    const busca = campo(pagina, 'Pesquisar');
    await expect(busca).toBeVisible();
    // Unlike the screens that focus their heading, the search puts the user straight into its
    // field.
    await expect(busca).toBeFocused();
    await pagina.keyboard.press('Escape');
    await expect(busca).toHaveCount(0);
    await expect(empresa).toBeFocused();
  });

  await test.step('o alerta da retomada é um diálogo nomeado, com o foco no "OK"', async () => {
    // The camera sees no code this time, so the activity whose title is expected at the end can
    // only come from what the app kept of the unfinished registration.
    const reaberta = await app.abrir({ qr: null });
    const alerta = reaberta.getByRole('dialog', { name: 'Alerta' });
    await expect(alerta).toBeVisible({ timeout: 15_000 });
    await expect(botao(reaberta, 'OK')).toBeFocused();
    // Must run before Escape, since it presses Tab and expects the dialog to stay open.
    await verificarFundoInerte(reaberta, alerta);
    await reaberta.keyboard.press('Escape');
    await expect(alerta).toHaveCount(0);
    // Nothing opened it: the focus goes to the screen's title, not to the document.
    await expect.poll(() => foco(reaberta)).toBe(`h1 ${CURSO}`);
  });
});

/** Records what the app asked the browser to open, instead of opening it. */
async function gravarAberturas(pagina: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document only: a reload would bring back the real
  // `window.open` and lose the list. Call this after the app has loaded and before anything is
  // opened.
  await pagina.evaluate(() => {
    const w = window as unknown as { abertos: string[] };
    w.abertos = [];
    window.open = (url?: string | URL) => {
      w.abertos.push(String(url));
      return null;
    };
  });
  // Each call reads the list afresh, so the returned function can be handed to `expect.poll`.
  return () => pagina.evaluate(() => (window as unknown as { abertos: string[] }).abertos);
}

// Goes through the info screen's links one by one, comparing the address each declares with the
// one it really opens.
test('os links das informações são links de verdade, nomeados, e abrem com Enter', async ({ app }) => {
  const pagina = await app.abrir({ qr: null });
  const abertos = await gravarAberturas(pagina);
  await botao(pagina, 'Informações').click();
  await expect.poll(() => foco(pagina)).toBe('h1 Informações');
  const links = [
    ['www.vantiro.example', 'https://www.vantiro.example'],
    ['0800 000 0000', 'tel:+55 08000000000'],
    ['Desenvolvido por Mobrix', 'https://desenvolvedor.example'],
  ];
  // Compared with the table's length, so a visible link added to the screen fails the test until
  // it is listed here.
  await expect(pagina.getByRole('link').filter({ visible: true })).toHaveCount(links.length);
  for (const [i, [nome, url]] of links.entries()) {
    const link = pagina.getByRole('link', { name: nome, exact: true });
    // The role alone would also be met by another element with role="link"; the tag shows that it
    // is a real anchor.
    expect(await link.evaluate((e) => e.tagName.toLowerCase())).toBe('a');
    await expect(link).toHaveAttribute('href', url);
    await link.focus();
    await pagina.keyboard.press('Enter');
    // The list grows across the loop: for the second link it must reach 2 entries, and entry 1 is
    // then the one to compare.
    await expect.poll(abertos).toHaveLength(i + 1);
    expect((await abertos())[i]).toBe(url);
  }
});

/** Holds the app's requests to the service until `soltar` is called: a slow answer. */
async function segurarServico(pagina: Page): Promise<{ soltar: () => void; chegou: Promise<void> }> {
  // Placeholders that satisfy the compiler. A Promise runs its executor at once, so both variables
  // hold the real resolvers before the function returns them.
  let soltar = () => undefined as void;
  const solto = new Promise<void>((ok) => (soltar = ok));
  let chegada = () => undefined as void;
  const chegou = new Promise<void>((ok) => (chegada = ok));
  await pagina.route(`${process.env.E2E_URL_SANDBOX ?? ''}/**`, async (rota) => {
    // Only POST requests are held; others pass straight through. `chegada` fires before the wait,
    // which lets a test know that a request is pending. Once `soltar` has been called the promise
    // stays resolved, so later POSTs are not delayed.
    if (rota.request().method() === 'POST') {
      chegada();
      await solto;
    }
    await rota.continue();
  });
  return { soltar, chegou };
}

/**
 * What lies behind an open dialog or the overlay is out of reach: the screen reader's tree has none
 * of it, Tab never lands in it.
 */
async function verificarFundoInerte(pagina: Page, camada: Locator): Promise<void> {
  // Each node becomes "role name", and the checks below compare whole entries, not parts of them.
  const nomes = (await arvoreAcessivel(pagina)).map((n) => `${n.papel} ${n.nome}`);
  expect(nomes).not.toContain('button Informações');
  // The trailing space is needed: a banner without a name is joined as "banner" plus a space plus
  // nothing.
  expect(nomes).not.toContain('banner ');
  for (let i = 0; i < 4; i++) {
    await pagina.keyboard.press('Tab');
    // Also requires that something is marked inert: with no such element the expression gives
    // undefined, which is not false, and the check fails.
    expect(
      await pagina.evaluate(() => document.querySelector('[inert]')?.contains(document.activeElement)),
    ).toBe(false);
  }
  // Shows that the Tabs did not close the layer, so the checks were made with it still up.
  await expect(camada).toBeVisible();
}

// Follows one registration from the lookup to the erased history, checking the overlay first and a
// dialog later.
test('nada atrás do overlay nem de um diálogo se alcança, e o foco volta a um lugar útil', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '27064', '270.XXX.XXX-64');

  await test.step('com a resposta demorando, Tab e Enter não abrem "Informações" por baixo do overlay', async () => {
    // The route has to be in place before the click, or the request could be answered before it is
    // held.
    const servico = await segurarServico(pagina);
    await botao(pagina, 'Continuar').click();
    // From here the request is known to be waiting, so the overlay stays up until `soltar`.
    await servico.chegou;
    const overlay = pagina.getByTestId('overlay-carregando');
    await expect(overlay).toBeFocused();
    await verificarFundoInerte(pagina, overlay);
    // Pressed while the answer is still held. If the focus had reached "Informações" underneath,
    // this would open it, and the confirmation expected after the release would not be what shows.
    await pagina.keyboard.press('Enter');
    servico.soltar();
    await expect(texto(pagina, 'Patrícia Helena Souza')).toBeVisible();
    await expect(pagina).toHaveTitle('Confirmação de presença - VantiroClass');
    // Waits for handlers still running, then removes the hold, so the confirmation in the next
    // step reaches the service normally.
    await pagina.unrouteAll({ behavior: 'wait' });
  });

  await test.step('a mensagem de sucesso diz o que aconteceu no título', async () => {
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Parabéns!')).toBeVisible();
    await expect(pagina).toHaveTitle('Presença confirmada - VantiroClass');
    await expect.poll(() => foco(pagina)).toBe('h1 Parabéns!');
  });

  await test.step('"Apagar histórico?" deixa a tela inerte; "Apagar" leva o foco ao título e é anunciado', async () => {
    // Must come before "Finalizar": the home screen uses the camera, and a code still in front of
    // it could be read again and take the app away from home.
    await cobrirCamera(pagina);
    await botao(pagina, 'Finalizar').click();
    await esperarHome(pagina);
    await botao(pagina, 'Minhas presenças').click();
    await expect.poll(() => foco(pagina)).toBe('h1 Minhas presenças');
    // The single entry is the attendance confirmed in the previous step.
    await expect(pagina.getByRole('list', { name: 'Lista de presenças' }).getByRole('listitem')).toHaveCount(
      1,
    );
    const abrir = botao(pagina, 'Apagar histórico');
    await abrir.click();
    const dialogo = pagina.getByRole('dialog', { name: 'Apagar histórico?' });
    await verificarFundoInerte(pagina, dialogo);
    await pagina.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    // Cancelling returns the focus to the button that opened the dialog, which the next line uses
    // to open it again by keyboard.
    await expect(abrir).toBeFocused();
    await abrir.press('Enter');
    await botao(pagina, 'Apagar').click();
    await expect(texto(pagina, 'Nenhuma presença registrada neste aparelho.')).toBeVisible();
    // After erasing, the focus is expected on the title instead of the opener, unlike after
    // Escape.
    await expect.poll(() => foco(pagina)).toBe('h1 Minhas presenças');
    await expect(pagina.locator('#anuncios')).toHaveText('Histórico apagado');
  });
});

// A table of steps run in order on one page. Each action ends by waiting for its visible result,
// so that the focus is judged on the right screen.
test('foco depois de cada passo: no campo recusado ou de volta a quem abriu o passo', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  await esperarTelaCpf(pagina, CURSO);

  // [step, what the user does, what has the focus afterwards]
  const passos: [string, () => Promise<void>, string][] = [
    [
      'Enter no CPF incompleto',
      async () => {
        await digitar(pagina, 'Informe seu CPF', '1230');
        await pagina.keyboard.press('Enter');
        await expect(texto(pagina, '[Campo Inválido]')).toBeVisible();
      },
      'input Informe seu CPF',
    ],
    [
      'Enter na data de nascimento incompleta',
      async () => {
        // Adds the fifth digit to the 1230 of the first step, so this time Enter goes through.
        await digitar(pagina, 'Informe seu CPF', '9');
        await pagina.keyboard.press('Enter');
        await expect(pagina).toHaveTitle('Data de nascimento - VantiroClass');
        await expect.poll(() => foco(pagina)).toBe('h1 Data de nascimento');
        // A single digit is too short to be accepted; the next step adds 503 to make 1503.
        await digitar(pagina, 'Informe sua data de nascimento', '1');
        await pagina.keyboard.press('Enter');
        await expect(campo(pagina, 'Informe sua data de nascimento')).toHaveAttribute('aria-invalid', 'true');
      },
      'input Informe sua data de nascimento',
    ],
    [
      'Enter em "Pesquisar"',
      async () => {
        await digitar(pagina, 'Informe sua data de nascimento', '503');
        await botao(pagina, 'Continuar').click();
        await expect(pagina).toHaveTitle('Seleção do cadastro - VantiroClass');
        await botao(pagina, 'Não estou na lista').click();
        await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
        await botao(pagina, 'Empresa').click();
        // Typed key by key into the field that has just opened; the last step uses `fill`, which
        // replaces this text.
        await campo(pagina, 'Pesquisar').pressSequentially('São');
        await pagina.keyboard.press('Enter');
        await expect(texto(pagina, 'Vantiro São Jorge')).toBeVisible();
        // Accepts the singular and the plural, as in "1 empresa encontrada" and "12 empresas
        // encontradas", so the test does not depend on how many companies match.
        await expect(pagina.locator('#anuncios')).toHaveText(/^\d+ empresas? encontradas?$/);
      },
      'input Pesquisar',
    ],
    [
      '"Tentar novamente" em "Nenhuma empresa encontrada"',
      async () => {
        await campo(pagina, 'Pesquisar').fill('Inexistente');
        await pagina.keyboard.press('Enter');
        await expect(pagina).toHaveTitle('Nenhuma empresa encontrada - VantiroClass');
        // Going back to the search must focus its field, ready for another term, and not a heading
        // or the vanished button.
        await botao(pagina, 'Tentar novamente').click();
        await expect(pagina).toHaveTitle('Busca de empresas - VantiroClass');
      },
      'input Pesquisar',
    ],
  ];
  // The focus is checked here, outside each action, so a new row only needs its name, what the
  // user does and the expected "tag nome".
  for (const [passo, fazer, esperado] of passos) {
    await test.step(passo, async () => {
      await fazer();
      await expect.poll(() => foco(pagina)).toBe(esperado);
    });
  }
});

// Covers an activity whose dates do not include today: the question comes first, and accepting it
// leads to the usual CPF screen.
test('uma atividade lida fora das suas datas pergunta antes; "Registrar" segue no registro', async ({
  app,
  sandbox,
}) => {
  const evento = NOME_ASSEMBLEIA;
  const qr = await sandbox.qrcode(evento);
  // The code's text is JSON, and its two dates are expected in the dialog exactly as written
  // there. Taking them from the code keeps the test right when the sandbox's dates change.
  const { DataInicial, DataFinal } = JSON.parse(qr) as { DataInicial: string; DataFinal: string };
  const pagina = await app.abrir({ qr });
  const dialogo = pagina.getByRole('dialog', { name: 'Atividade fora do período' });
  // Allows longer than usual, because the app has to start, open the camera and read the code
  // first.
  await expect(dialogo).toBeVisible({ timeout: 15_000 });
  await expect(dialogo).toContainText(
    `Esta atividade vai de ${DataInicial} a ${DataFinal}. Registrar presença mesmo assim?`,
  );
  // With the focus already on "Registrar", the Enter below accepts without any Tab.
  await expect(botao(pagina, 'Registrar')).toBeFocused();
  await pagina.keyboard.press('Enter');
  await expect(dialogo).toHaveCount(0);
  await expect.poll(() => foco(pagina)).toBe(`h1 ${evento}`);
  await expect(campo(pagina, 'Informe seu CPF')).toBeEditable();
});

// At zoom 2 the 412 by 860 viewport becomes 206 by 430 CSS pixels, drawn at a device scale of 2,
// so content that fits at normal size has to be reached by scrolling.
test.describe('zoom de 200%', () => {
  /** Scrolls to the element as a user would and checks that it shows whole, clipped by nothing. */
  async function alcancar(...alvos: Locator[]): Promise<void> {
    for (const alvo of alvos) {
      await alvo.scrollIntoViewIfNeeded();
      // Ratio 1 asks for the whole element at once. One taller than the 430-pixel viewport could
      // never pass, so give this function single controls or short texts, not containers.
      await expect(alvo).toBeInViewport({ ratio: 1 });
    }
  }

  // Visits each screen of a registration in turn, waiting for it to load before measuring.
  test('todo o conteúdo de cada tela se alcança rolando', async ({ app, sandbox }) => {
    test.setTimeout(90_000);
    const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), zoom: 2 });
    await esperarTelaCpf(pagina, CURSO);
    await alcancar(
      texto(pagina, CURSO),
      texto(pagina, /^\d\d\/\d\d\/\d{4}$/).first(),
      campo(pagina, 'Informe seu CPF'),
      botao(pagina, 'Continuar'),
    );

    await informarCpf(pagina, '12309', '123.XXX.XXX-09');
    await botao(pagina, 'Continuar').click();
    // Being attached only tells that the screen has arrived; whether its parts can be brought into
    // view is left to `alcancar`.
    await expect(texto(pagina, /Encontramos mais de uma pessoa/)).toBeAttached();
    await alcancar(campo(pagina, 'Informe sua data de nascimento'), botao(pagina, 'Continuar'));
    await digitar(pagina, 'Informe sua data de nascimento', '1503');
    await botao(pagina, 'Continuar').click();

    await expect(pagina.getByRole('radio', { name: 'Ana L. F.' })).toBeAttached();
    await alcancar(
      pagina.getByRole('radio', { name: 'Ana L. F.' }),
      pagina.getByRole('radio', { name: 'Mariana C. A.' }),
      botao(pagina, 'Continuar'),
      botao(pagina, 'Não estou na lista'),
    );
    // The choice decides the full name awaited on the confirmation screen.
    await pagina.getByRole('radio', { name: 'Mariana C. A.' }).click();
    await botao(pagina, 'Continuar').click();

    await expect(texto(pagina, 'Mariana Conceição Alves')).toBeAttached();
    await alcancar(
      texto(pagina, 'Data de nascimento'),
      texto(pagina, 'Data de admissão'),
      texto(pagina, 'Empresa'),
      botao(pagina, 'Confirmar'),
    );

    // Cut only now, after the lookups that need the service, so that confirming stores the
    // attendance on the device and shows the screen for that case.
    await app.contexto.setOffline(true);
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Presença guardada')).toBeAttached();
    await alcancar(
      texto(pagina, 'Presença guardada'),
      pagina.getByRole('checkbox', { name: 'Lembrar de mim neste aparelho' }),
      botao(pagina, 'Finalizar'),
    );
  });

  // Here the connection is lost one stage earlier than in the test above, at the lookup, which
  // leads to a different screen.
  test('sem conexão na consulta: a tela se alcança, e "Importante!" abre no seu título, inteiro', async ({
    app,
    sandbox,
  }) => {
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01', { zoom: 2 });
    await app.contexto.setOffline(true);
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Sem conexão com a internet!')).toBeAttached();
    await alcancar(
      texto(pagina, 'Sem conexão com a internet!'),
      botao(pagina, 'Tentar novamente'),
      botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/),
    );
    // The pattern allows any whitespace, or none, where the label breaks into two lines. `press`
    // focuses the button first, so the focused element is the very one about to disappear.
    await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).press('Enter');
    // The button is gone with the part of the screen it was on: the new part's title takes the focus,
    // shown whole, not the document at the scroll position of the old part.
    await expect.poll(() => foco(pagina)).toBe('h1 Importante!');
    await expect(pagina.getByRole('heading', { name: 'Importante!' })).toBeInViewport({ ratio: 1 });
    await alcancar(
      texto(pagina, 'Importante!'),
      texto(pagina, 'Obrigado!'),
      botao(pagina, 'Ler outro QR code'),
    );
  });

  // On a phone of its own: the attendance confirmed offline above is sent by itself once the app is
  // back online, and its success message would cover the info screen.
  test('a tela de informações se alcança rolando', async ({ app }) => {
    const info = await app.abrir({ qr: null, zoom: 2 });
    await botao(info, 'Informações').click();
    // Without `exact`, the name matches as a substring, so the start of the link's label is
    // enough.
    await alcancar(texto(info, 'Ouvidoria'), info.getByRole('link', { name: 'Desenvolvido por' }));
  });

  test('o formulário de parceiro, o calendário e a busca se alcançam rolando', async ({ app, sandbox }) => {
    test.setTimeout(60_000);
    // A CPF that leads to the registration form instead of a person's data.
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '00000', '000.XXX.XXX-00', { zoom: 2 });
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Cadastre-se')).toBeAttached();
    await pagina.getByRole('checkbox', { name: 'Aceito' }).click();
    // Submitted with only the consent marked, on purpose: the error messages appear, lengthen the
    // form and become part of what has to be reachable.
    await botao(pagina, 'Cadastrar').click();
    await expect(texto(pagina, 'Selecione uma empresa')).toBeAttached();
    await alcancar(
      campo(pagina, 'Nome completo'),
      texto(pagina, 'Insira o nome completo'),
      campo(pagina, 'Nascimento'),
      botao(pagina, 'Abrir calendário'),
      texto(pagina, 'Selecione uma empresa'),
      pagina.getByRole('checkbox', { name: 'Aceito' }),
      botao(pagina, 'Cadastrar'),
    );

    await botao(pagina, 'Abrir calendário').click();
    await alcancar(campo(pagina, 'Dia'), campo(pagina, 'Mês'), campo(pagina, 'Ano'), botao(pagina, 'OK'));
    // Closes the calendar, which would otherwise cover the "Empresa" button.
    await pagina.keyboard.press('Escape');

    await botao(pagina, 'Empresa').click();
    await alcancar(campo(pagina, 'Pesquisar'), botao(pagina, 'Buscar empresas'), botao(pagina, 'Voltar'));
  });
});

test('o tamanho de texto escolhido no navegador aumenta a página', async ({ app, sandbox }) => {
  // The size belongs to the browser's own settings, written into the profile before Chromium
  // starts, so it has to be given on opening and cannot be changed on a running page.
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), tamanhoTexto: 24 });
  await esperarTelaCpf(pagina, CURSO);
  // 24 px asked for, 16 px the default: everything is drawn half as large again, and still reachable.
  await expect(pagina.locator('html')).toHaveCSS('zoom', '1.5');
  await botao(pagina, 'Continuar').scrollIntoViewIfNeeded();
  await expect(botao(pagina, 'Continuar')).toBeInViewport({ ratio: 1 });
  await expect(texto(pagina, TEXTO_CPF)).toBeVisible();
});
