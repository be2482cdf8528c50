/*
 * Drives the app in a browser and checks what a person using assistive technology or large zoom
 * gets from it. The first group walks whole journeys under the light and the dark system scheme
 * and audits each screen reached; the later tests look closely at titles, accessible names and
 * descriptions, target sizes, clipping and measured contrast. Pages come from the app fixture and
 * QR codes from the sandbox one. Within a test the steps build on one another, and a wait for
 * something the new screen shows comes before it is audited, so that the previous screen is not
 * measured by mistake.
 */
import type { Locator, Page } from '@playwright/test';

import {
  arvoreAcessivel,
  contrasteMedido,
  idsRepetidos,
  verificarAcessibilidade,
} from './suporte/acessibilidade';
import { expect, test } from './suporte/fixtures';
import { cobrirCamera, tirarEMostrarCodigo } from './suporte/instrumentacao';
import {
  abrirNoCpf,
  botao,
  campo,
  digitar,
  esperarHome,
  esperarTelaCpf,
  informarCpf,
  texto,
} from './suporte/fluxo';

/**
 * One name serves both as the input to the QR codes and as the level-1 heading expected on the CPF
 * and confirmation screens.
 */
const CURSO = 'Educação Financeira para Associados';

/**
 * Returns only once the screen's own text is visible, so callers can audit or measure it at once.
 * The page must be on a screen that shows the "Informações" button.
 */
async function abrirInfo(pagina: Page): Promise<void> {
  await botao(pagina, 'Informações').click();
  await expect(texto(pagina, 'Ouvidoria')).toBeVisible();
}

// The tests are registered once per colour scheme, with the scheme in the group's title because
// Playwright refuses duplicate titles in a file. A page opened in here without esquemaCores would
// not follow the scheme its title announces.
for (const esquemaCores of ['light', 'dark'] as const) {
  test.describe(`acessibilidade (sistema ${esquemaCores === 'light' ? 'claro' : 'escuro'})`, () => {
    test('início, informações, CPF, nascimento, seleção, confirmação e sucesso', async ({ app, sandbox }) => {
      // Eleven audits run in this one journey, hence a time limit of its own.
      test.setTimeout(90_000);
      const inicio = await app.abrir({ esquemaCores });
      await esperarHome(inicio);
      await verificarAcessibilidade(inicio, 'início');
      await abrirInfo(inicio);
      await verificarAcessibilidade(inicio, 'informações');

      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), esquemaCores });
      await esperarTelaCpf(pagina, CURSO);
      await verificarAcessibilidade(pagina, 'CPF');
      // Four digits are one short of what this step takes, so "Continuar" stays on the screen and
      // shows the field's error.
      await digitar(pagina, 'Informe seu CPF', '1230');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, '[Campo Inválido]')).toBeVisible();
      await verificarAcessibilidade(pagina, 'CPF com erro');

      // The 9 completes the 1230 still in the field to 12309, which matches more than one person
      // and so leads to the question about the date of birth.
      await digitar(pagina, 'Informe seu CPF', '9');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, /Encontramos mais de uma pessoa/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'data de nascimento');

      // Four digits are enough here, while the partner form takes eight for its date. More than
      // one person still matches, so the selection screen follows.
      await digitar(pagina, 'Informe sua data de nascimento', '1503');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, /selecione quem é você/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'seleção');
      // The selection is audited before and after the choice, since a checked radio is another
      // state of the same screen. The options show shortened names; the full one appears on the
      // confirmation screen.
      await pagina.getByRole('radio', { name: 'Mariana C. A.' }).click();
      await verificarAcessibilidade(pagina, 'seleção marcada');

      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
      await verificarAcessibilidade(pagina, 'confirmação');
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'Parabéns!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'sucesso');

      // "Finalizar" goes back to the screen that reads codes, so the camera is covered first: a
      // new reading would take the page away from the history about to be opened.
      await cobrirCamera(pagina);
      await botao(pagina, 'Finalizar').click();
      await esperarHome(pagina);
      await botao(pagina, 'Minhas presenças').click();
      await expect(pagina.getByRole('heading', { name: 'Minhas presenças' })).toBeVisible();
      // The heading shows that the history has opened, this name that its entry is drawn; an audit
      // between the two could miss the row.
      await expect(texto(pagina, 'Mariana C. A.')).toBeVisible();
      await verificarAcessibilidade(pagina, 'minhas presenças');
      await botao(pagina, 'Apagar histórico').click();
      await expect(pagina.getByRole('dialog', { name: 'Apagar histórico?' })).toBeVisible();
      await verificarAcessibilidade(pagina, 'apagar histórico');
    });

    test('cadastro de parceiro: erros, calendário, busca de empresas e recusa com destaque', async ({
      app,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      // The CPF step takes the first three digits and the last two: 12309 is shown as
      // 123.XXX.XXX-09. With 00000, "Continuar" leads to the registration form instead of a
      // confirmation.
      const pagina = await abrirNoCpf(app, sandbox, CURSO, '00000', '000.XXX.XXX-00', { esquemaCores });
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
      await verificarAcessibilidade(pagina, 'cadastro');

      // "Aceito" is ticked first because without it "Cadastrar" answers that the box is missing,
      // as the form test further down checks. This audit is about the errors of the fields.
      await pagina.getByRole('checkbox', { name: 'Aceito' }).click();
      await botao(pagina, 'Cadastrar').click();
      await expect(texto(pagina, 'Selecione uma empresa')).toBeVisible();
      await verificarAcessibilidade(pagina, 'cadastro com erros');

      await botao(pagina, 'Abrir calendário').click();
      await expect(campo(pagina, 'Dia')).toBeVisible();
      await verificarAcessibilidade(pagina, 'calendário');
      await botao(pagina, 'Cancelar').click();

      await campo(pagina, 'Empresa').click();
      await expect(texto(pagina, 'Efetue a pesquisa para listar as opções')).toBeVisible();
      await verificarAcessibilidade(pagina, 'busca de empresas');
      const busca = campo(pagina, 'Pesquisar');
      // Typed key by key, as a person would, and sent with Enter: until a search is made the
      // screen shows only the prompt audited above.
      await busca.pressSequentially('São');
      await busca.press('Enter');
      await expect(texto(pagina, 'Vantiro São Jorge')).toBeVisible();
      await verificarAcessibilidade(pagina, 'busca de empresas com resultados');
      await texto(pagina, 'Vantiro São Jorge').click();

      // The CPF of someone on file: the service refuses and the message carries the highlighted detail.
      await digitar(pagina, 'Nome completo', 'Luís Otávio Ramos');
      // The form wants all eleven digits, unlike the CPF step with its five.
      await digitar(pagina, 'Informe seu CPF', '45613111901');
      await digitar(pagina, 'Nascimento', '04091988');
      await botao(pagina, 'Cadastrar').click();
      await expect(texto(pagina, /Verifique seus dados digitados anteriormente/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'mensagem de erro com destaque');
    });

    test('mensagens: QR ilegível e aviso de presença já registrada', async ({ app, sandbox }) => {
      test.setTimeout(90_000);
      // Plain text instead of JSON is enough for the reading to fail. The page has to start the
      // camera and decode a frame before it can say so, hence the longer wait.
      const ilegivel = await app.abrir({ qr: 'isto não é JSON', esquemaCores });
      await expect(texto(ilegivel, 'Falha na leitura')).toBeVisible({ timeout: 15_000 });
      await verificarAcessibilidade(ilegivel, 'falha na leitura');

      const pagina = await app.abrir({
        qr: await sandbox.qrcode(CURSO),
        esquemaCores,
        cameraControlavel: true,
      });
      // The same person confirms twice. Round 1 ends in success and presents the code again; round
      // 2 stops right after "Confirmar", and the notice expected below the loop takes the place of
      // the success screen.
      for (const vez of [1, 2]) {
        await esperarTelaCpf(pagina, CURSO);
        await informarCpf(pagina, '27064', '270.XXX.XXX-64');
        await botao(pagina, 'Continuar').click();
        await expect(texto(pagina, 'Patrícia Helena Souza')).toBeVisible();
        await botao(pagina, 'Confirmar').click();
        if (vez === 1) {
          await expect(texto(pagina, 'Parabéns!')).toBeVisible();
          await botao(pagina, 'Finalizar').click();
          // The code just used is read again once taken away from the lens and shown again.
          await tirarEMostrarCodigo(pagina);
        }
      }
      await expect(texto(pagina, 'Sua presença nesta atividade já foi registrada hoje.')).toBeVisible();
      await cobrirCamera(pagina);
      await verificarAcessibilidade(pagina, 'aviso');
    });

    test('sem conexão, lembrete fixado e alerta da retomada', async ({ app, sandbox }) => {
      test.setTimeout(90_000);
      const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01', { esquemaCores });
      // The connection is cut only once the CPF screen is ready, since setOffline acts on the
      // whole browser context and the app has to load first. For the same reason it is restored
      // before the app is opened again.
      await app.contexto.setOffline(true);
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'sem conexão');
      // The label has two parts that may be separated by a line break, a space or nothing, which
      // \s* accepts; the anchors hold the match to the whole name.
      await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
      await expect(texto(pagina, 'Importante!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'lembrete fixado');

      await app.contexto.setOffline(false);
      // With no code to read, only the pinned reminder can lead back to the CPF screen. The last
      // expectation checks that it also brought back the CPF typed before the connection was lost.
      const reaberta = await app.abrir({ qr: null, esquemaCores });
      await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
      await verificarAcessibilidade(reaberta, 'alerta da retomada');
      await botao(reaberta, 'OK').click();
      await expect(campo(reaberta, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
    });
  });
}

/** The page's level-1 headings a screen reader finds (stacked screens below are not shown). */
async function titulos(pagina: Page): Promise<string[]> {
  // The tree is read once per call, so callers poll: while one screen gives way to another, the
  // list may still hold the previous title.
  return (await arvoreAcessivel(pagina))
    .filter((n) => n.papel === 'heading' && n.nivel === 1)
    .map((n) => n.nome);
}

// The table is walked in order on a single page, each entry starting where the one before it
// ended, so entries cannot be reordered or left out. The CPF and confirmation screens share the
// course name as heading, and only the document's title tells them apart.
test('cada tela tem um só título de nível 1, e o que ela mostra diz o que aconteceu', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  // [screen, how to reach it from the previous one, its one title, the document's title]
  const telas: [string, () => Promise<void>, string, string][] = [
    [
      'CPF',
      async () => {
        await esperarTelaCpf(pagina, CURSO);
        await esperarAlvosMinimos(pagina, ['Ler outro QR code']);
      },
      CURSO,
      'Identificação pelo CPF',
    ],
    [
      'data de nascimento',
      async () => {
        await informarCpf(pagina, '12309', '123.XXX.XXX-09');
        await botao(pagina, 'Continuar').click();
        await expect(texto(pagina, /Encontramos mais de uma pessoa/)).toBeVisible();
      },
      'Data de nascimento',
      'Data de nascimento',
    ],
    [
      'seleção',
      async () => {
        await digitar(pagina, 'Informe sua data de nascimento', '1503');
        await botao(pagina, 'Continuar').click();
        // Waiting for the radiogroup by its name, rather than for some text, also checks that the
        // choices are grouped and labelled.
        await expect(pagina.getByRole('radiogroup', { name: 'Cadastros encontrados' })).toBeVisible();
      },
      'Seleção do cadastro',
      'Seleção do cadastro',
    ],
    [
      'confirmação',
      async () => {
        await pagina.getByRole('radio', { name: 'Mariana C. A.' }).click();
        await botao(pagina, 'Continuar').click();
        await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
      },
      CURSO,
      'Confirmação de presença',
    ],
    [
      'sucesso',
      async () => {
        await botao(pagina, 'Confirmar').click();
        await expect(texto(pagina, 'Parabéns!')).toBeVisible();
      },
      'Parabéns!',
      'Presença confirmada',
    ],
    [
      'início',
      async () => {
        await cobrirCamera(pagina);
        await botao(pagina, 'Finalizar').click();
        await esperarHome(pagina);
      },
      'Leitura do QR code',
      'Leitura do QR code',
    ],
    ['informações', () => abrirInfo(pagina), 'Informações', 'Informações'],
  ];
  for (const [tela, chegar, titulo, documento] of telas) {
    await test.step(tela, async () => {
      await chegar();
      // Comparing with a one-item list fails on a missing heading and on a second one alike, for
      // example one exposed by a screen lying underneath.
      await expect.poll(() => titulos(pagina)).toEqual([titulo]);
      await expect(pagina).toHaveTitle(`${documento} - VantiroClass`);
    });
  }
});

/** Each named button is a target of 44 × 44 at least. */
async function esperarAlvosMinimos(pagina: Page, nomes: string[]): Promise<void> {
  for (const nome of nomes) {
    const caixa = await botao(pagina, nome).boundingBox();
    // boundingBox() gives null for an element that is not visible; the values are then undefined,
    // which the matcher rejects, so a hidden button fails here too. The name identifies the button
    // in the failure message.
    expect(caixa?.width, nome).toBeGreaterThanOrEqual(44);
    expect(caixa?.height, nome).toBeGreaterThanOrEqual(44);
  }
}

test('formulário de parceiro: ids únicos, cada erro descreve o seu campo, rótulos lidos uma vez', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '00000', '000.XXX.XXX-00');
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
  await expect.poll(() => titulos(pagina)).toEqual(['Cadastre-se']);

  await test.step('"Cadastrar" antes de "Aceito" diz o que falta, na tela e ao leitor de tela', async () => {
    const cadastrar = botao(pagina, 'Cadastrar');
    await cadastrar.press('Enter');
    // Under the button, in the screen's bottom area, and said by the page's live region.
    const falta = pagina
      .getByRole('main')
      .getByText('Marque “Aceito” para cadastrar.')
      .filter({ visible: true });
    await expect(falta).toBeVisible();
    // The same sentence has to arrive three ways: as text on the screen, as the button's
    // description, read when it has focus, and through the live region, announced without moving
    // the focus.
    await expect(cadastrar).toHaveAccessibleDescription('Marque “Aceito” para cadastrar.');
    await expect(pagina.locator('#anuncios')).toHaveText('Marque “Aceito” para cadastrar.');
    await pagina.getByRole('checkbox', { name: 'Aceito' }).click();
    await expect(falta).toHaveCount(0);
    // The description must go along with the visible hint, or a screen reader would still ask for
    // a box that is already ticked.
    await expect(cadastrar).toHaveAccessibleDescription('');
    // With the box ticked, this click reaches the validation of the fields, and the errors it
    // leaves are what the next step reads.
    await cadastrar.click();
    await expect(texto(pagina, 'Selecione uma empresa')).toBeVisible();
  });

  await test.step('cada campo inválido é descrito pelo seu próprio erro, com a tela do CPF ainda na página', async () => {
    // The CPF screen lies under the form, with a field of the same kind.
    await expect(pagina.getByLabel('Informe seu CPF', { exact: true })).toHaveCount(2);
    // Two fields with the same label are in the page at once, so ids built from the label alone
    // would collide, and an error reference would resolve to the first match, perhaps on the other
    // screen.
    expect(await idsRepetidos(pagina)).toEqual([]);
    const erros: [Locator, string][] = [
      [campo(pagina, 'Nome completo'), 'Insira o nome completo'],
      [campo(pagina, 'Informe seu CPF'), '[Campo Inválido, CPF Inválido, Campo obrigatório]'],
      [campo(pagina, 'Nascimento'), 'Informe uma data'],
      [botao(pagina, 'Empresa'), 'Selecione uma empresa'],
    ];
    for (const [alvo, erro] of erros) await expect(alvo).toHaveAccessibleDescription(erro);
    // The slice leaves out the last entry, "Empresa", which is a button rather than a text field;
    // only its description is checked.
    for (const [alvo] of erros.slice(0, 3)) await expect(alvo).toHaveAttribute('aria-invalid', 'true');
  });

  await test.step('o rótulo de cada campo é lido uma vez, como nome do campo', async () => {
    const nos = await arvoreAcessivel(pagina);
    for (const rotulo of ['Nome completo', 'Informe seu CPF', 'Nascimento']) {
      // Exactly one node may carry the label as its name. If the label were also exposed as text,
      // a second role would appear in the list and the words would be read twice.
      expect(nos.filter((n) => n.nome === rotulo).map((n) => n.papel)).toEqual(['textbox']);
    }
    await expect(campo(pagina, 'Nascimento')).toHaveAttribute('autocomplete', 'bday');
  });

  await test.step('os controles pequenos têm ao menos 44 × 44', async () => {
    await esperarAlvosMinimos(pagina, ['Abrir calendário', 'Informações']);
  });

  await test.step('o calendário só alerta "Data inválida" quando a data é inválida', async () => {
    await botao(pagina, 'Abrir calendário').click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nascimento' });
    await expect(dialogo).toBeVisible();
    const alertas = async () => (await arvoreAcessivel(pagina)).filter((n) => n.papel === 'alert');
    // No alert may exist before a date is entered; only then does the count of 1 below show that
    // the wrong date raised it.
    await expect.poll(alertas).toEqual([]);
    // 31 and 02 are each acceptable alone, but 31 February exists in no year, so the date is
    // invalid whatever the year field holds.
    await campo(pagina, 'Dia').fill('31');
    await campo(pagina, 'Mês').fill('02');
    await botao(pagina, 'OK').click();
    await expect.poll(async () => (await alertas()).length).toBe(1);
    await expect(dialogo.getByRole('alert')).toHaveText('Data inválida');
    await expect(campo(pagina, 'Dia')).toHaveAccessibleDescription('Data inválida');
    // The refused date leaves the dialog open, so it is closed here; the next step needs the
    // form's "Empresa" button.
    await pagina.keyboard.press('Escape');
  });

  await test.step('a busca: título, resultados em lista, escolhas que não parecem indisponíveis', async () => {
    await botao(pagina, 'Empresa').click();
    await expect.poll(() => titulos(pagina)).toEqual(['Busca de empresas']);
    const busca = campo(pagina, 'Pesquisar');
    await busca.pressSequentially('São');
    await busca.press('Enter');
    await esperarAlvosMinimos(pagina, ['Voltar', 'Buscar empresas']);
    const lista = pagina.getByRole('list', { name: 'Empresas encontradas' });
    await expect(lista.getByRole('listitem').first()).toBeVisible();
    const escolha = lista.getByRole('button', { name: 'Vantiro São Jorge' });
    await expect(escolha).toBeVisible();
    // 4.5:1 is the WCAG AA minimum for text of normal size; choices drawn in a paler grey would
    // look disabled.
    expect(await contrasteMedido(escolha)).toBeGreaterThanOrEqual(4.5);
    // Checked again because the search adds its own elements to a page that already holds the
    // form.
    expect(await idsRepetidos(pagina)).toEqual([]);
  });
});

test('a 200 %, a barra do início não se sobrepõe e os rótulos dos campos não se cortam', async ({
  app,
  sandbox,
}) => {
  const inicio = await app.abrir({ qr: null, zoom: 2 });
  await esperarHome(inicio);
  const caixas = await Promise.all(
    [
      inicio.getByRole('img', { name: 'Vantiro' }),
      botao(inicio, 'Minhas presenças'),
      botao(inicio, 'Informações'),
    ].map(async (l) => (await l.boundingBox())!),
  );
  const largura = inicio.viewportSize()!.width;
  for (const [i, a] of caixas.entries()) {
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(a.x + a.width).toBeLessThanOrEqual(largura);
    // Two boxes pass when one ends before the other begins, in either order: a box at x 10 with
    // width 40 ends at 50, so a neighbour at 50 passes and one at 49 fails. Comparing with the
    // later boxes only takes each pair once. Heights are not considered, so items wrapped one
    // above the other fail as well.
    for (const b of caixas.slice(i + 1)) expect(a.x + a.width <= b.x || b.x + b.width <= a.x).toBe(true);
  }
  await esperarAlvosMinimos(inicio, ['Minhas presenças', 'Informações']);

  const pagina = await abrirNoCpf(app, sandbox, CURSO, '12309', '123.XXX.XXX-09', { zoom: 2 });
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, /Encontramos mais de uma pessoa/)).toBeVisible();
  const rotulo = texto(pagina, 'Informe sua data de nascimento');
  // Until the field is laid out its label floats, drawn twice by the library; then it settles above.
  await expect(rotulo).toHaveCount(1);
  await expect(rotulo).toBeVisible();
  // Cut with an ellipsis, a text is wider inside than its box.
  expect(await rotulo.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test("textos cinza alcançam 4,5:1 contra o que está desenhado atrás deles, marca-d'água inclusa", async ({
  app,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '27064', '270.XXX.XXX-64');
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, 'Patrícia Helena Souza')).toBeVisible();
  const medidos: [string, Locator][] = [
    ['rótulo "Nome" da confirmação', texto(pagina, 'Nome')],
    ['rótulo "Data de admissão" da confirmação', texto(pagina, 'Data de admissão')],
  ];
  for (const [oque, alvo] of medidos) {
    // A watermark belongs to no background colour of the text's own container, so the figure
    // compared is one measured on the page, not one worked out from the declared colours.
    expect(await contrasteMedido(alvo), oque).toBeGreaterThanOrEqual(4.5);
  }
  await botao(pagina, 'Confirmar').click();
  await expect(texto(pagina, 'Parabéns!')).toBeVisible();
  await cobrirCamera(pagina);
  await botao(pagina, 'Finalizar').click();
  await esperarHome(pagina);
  await botao(pagina, 'Minhas presenças').click();
  // There is a row to measure because this test has just confirmed a presence. The visibility
  // filter passes over list items of screens that remain in the page underneath.
  const linha = pagina.getByRole('listitem').filter({ visible: true }).first();
  await expect(linha).toBeVisible();
  const situacao = linha.getByText('Registrada', { exact: true });
  expect(await contrasteMedido(situacao), 'linha do histórico').toBeGreaterThanOrEqual(4.5);
  // Drawn at 8 px: measured at twice the pixels, where its strokes reach their colour.
  const info = await app.abrir({ qr: null, zoom: 2 });
  await abrirInfo(info);
  expect(await contrasteMedido(texto(info, 'Desenvolvido por')), '"Desenvolvido por"').toBeGreaterThanOrEqual(
    4.5,
  );
});
