import { diasDepois } from '../sandbox/semente';
import { expect, test } from './suporte/fixtures';
import { clicarEEsperarRepouso, cobrirCamera, tirarEMostrarCodigo } from './suporte/instrumentacao';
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

const CURSO = 'Educação Financeira para Associados';

test.describe('registro de presença', () => {
  test('uma pessoa encontrada: confirmação, "Parabéns!" e volta ao início, com data e hora de Brasília', async ({
    app,
    sandbox,
  }) => {
    // Kiritimati is UTC+14: 17 hours ahead of Brasília, so a local date or time would show at once.
    const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), fusoHorario: 'Pacific/Kiritimati' });
    await esperarTelaCpf(pagina, CURSO);

    await informarCpf(pagina, '45601', '456.XXX.XXX-01');
    const antes = Date.now();
    await botao(pagina, 'Continuar').click();

    await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
    const depois = Date.now();
    for (const valor of ['456.XXX.XXX-01', '04/09/1988', '01/02/2015', 'Vantiro Araucária', CURSO]) {
      await expect(texto(pagina, valor)).toBeVisible();
    }

    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Parabéns!')).toBeVisible();
    await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();

    const [presenca, ...outras] = await sandbox.presencas();
    expect(outras).toHaveLength(0);
    expect(presenca).toMatchObject({
      cadastro: '733',
      pessoa: '50533',
      empresa: '5',
      tipo: '1',
      curso: '12',
      turma: '3',
      evento: '0',
    });
    // The instant is the one of the CPF lookup, read on the Brasília wall clock.
    expect(minutosBrasilia(antes, depois)).toContainEqual({
      data: presenca.dataPresenca,
      hora: presenca.horaPresenca,
    });

    await botao(pagina, 'Finalizar').click();
    await esperarHome(pagina);
  });

  test('várias pessoas: data de nascimento, escolha na lista e confirmação', async ({ app, sandbox }) => {
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '12309', '123.XXX.XXX-09');
    await botao(pagina, 'Continuar').click();

    await expect(texto(pagina, /Encontramos mais de uma pessoa com o mesmo número de CPF/)).toBeVisible();
    const nascimento = await digitar(pagina, 'Informe sua data de nascimento', '1503');
    await expect(nascimento).toHaveValue('15/03');
    await botao(pagina, 'Continuar').click();

    // Two of the three people born on 15/03, in code-unit order of their names, abbreviated.
    await expect(texto(pagina, /selecione quem é você/)).toBeVisible();
    const itens = pagina.getByRole('radio').filter({ visible: true });
    await expect(itens).toHaveCount(2);
    await expect(itens.nth(0)).toContainText('Ana L. F.');
    await expect(itens.nth(1)).toContainText('Mariana C. A.');
    await expect(texto(pagina, /João/)).toHaveCount(0);

    // Nothing is chosen yet: "Continuar" stays on the list and says what it waits for.
    await clicarEEsperarRepouso(pagina, botao(pagina, 'Continuar'));
    await expect(texto(pagina, 'Data de admissão')).toHaveCount(0);
    await expect(botao(pagina, 'Continuar')).toHaveAccessibleDescription(
      'Selecione quem é você para continuar.',
    );

    await texto(pagina, 'Mariana C. A.').click();
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
    await expect(texto(pagina, '15/03/1992')).toBeVisible();
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Parabéns!')).toBeVisible();

    expect(await sandbox.presencas()).toMatchObject([{ pessoa: '50412', cadastro: '877' }]);
  });

  test('uma recusa do serviço mostra o seu "msgRet" e a presença fica pendente', async ({ app, sandbox }) => {
    // An activity the service does not know, running today.
    const hoje = new Date();
    const inicio = diasDepois(hoje, -29);
    const qr = JSON.stringify({
      Tipo: 'Curso',
      Curso: 99,
      Turma: 9,
      NomeCurso: 'Oficina Extinta',
      DataInicial: inicio,
      DataFinal: diasDepois(hoje, 30),
      Evento: 0,
    });
    const pagina = await app.abrir({ qr });
    await esperarTelaCpf(pagina, 'Oficina Extinta');
    await expect(texto(pagina, inicio)).toBeVisible();
    await informarCpf(pagina, '27064', '270.XXX.XXX-64');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Patrícia Helena Souza')).toBeVisible();
    await botao(pagina, 'Confirmar').click();

    await expect(texto(pagina, 'OOPS!')).toBeVisible();
    await expect(texto(pagina, 'Curso ou evento não encontrado.')).toBeVisible();
    await botao(pagina, 'Tentar novamente').click();

    // Back on the confirmation, ready to try again; nothing was recorded.
    await expect(botao(pagina, 'Confirmar')).toBeVisible();
    expect(await sandbox.presencas()).toEqual([]);

    // Still pending: a new start of the app goes back into the flow, with the digits kept.
    const reaberta = await app.abrir({ qr: null });
    await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
  });

  test('presença já registrada: o aviso encerra o registro e o app não retoma mais', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const pagina = await app.abrir({
      qr: await sandbox.qrcode(CURSO),
      cameraControlavel: true,
    });
    for (const vez of [1, 2]) {
      await esperarTelaCpf(pagina, CURSO);
      await informarCpf(pagina, '27064', '270.XXX.XXX-64');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Patrícia Helena Souza')).toBeVisible();
      await botao(pagina, 'Confirmar').click();
      if (vez === 1) {
        await expect(texto(pagina, 'Parabéns!')).toBeVisible();
        await botao(pagina, 'Finalizar').click();
        await esperarHome(pagina);
        // The code just used is read again once it has been taken away from the lens and shown again.
        await tirarEMostrarCodigo(pagina);
      }
    }

    await expect(texto(pagina, 'OOPS!')).toBeVisible();
    await expect(texto(pagina, 'Sua presença nesta atividade já foi registrada hoje.')).toBeVisible();
    expect(await sandbox.presencas()).toHaveLength(1);
    // Take the code away from the lens, or the home screen would start a new registration at once.
    await cobrirCamera(pagina);
    await botao(pagina, 'Ok').click();
    await esperarHome(pagina);

    // The notice counts as the end of the registration: a new start stays on the home screen.
    const reaberta = await app.abrir({ qr: null });
    await reaberta.getByTestId('sem-pendencia').waitFor({ state: 'attached', timeout: 15_000 });
    await esperarHome(reaberta);
    await expect(campo(reaberta, 'Informe seu CPF')).toHaveCount(0);
  });
});
