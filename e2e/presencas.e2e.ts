/*
 * Covers what a participant has after confirming: the receipt on the success screen, its copy in
 * the history, and a presence confirmed offline that is sent by itself once the network returns.
 * Both tests reach the confirmation through the CPF screen, compare the app with the records the
 * sandbox received, and then open the app again without a code to see what was kept.
 */
import { expect, test } from './suporte/fixtures';
import { abrirNoCpf, botao, esperarHome, texto } from './suporte/fluxo';
import { cobrirCamera, notificacoesMostradas } from './suporte/instrumentacao';

const CURSO = 'Educação Financeira para Associados';

test.describe('comprovante e envio automático', () => {
  test('o sucesso mostra o comprovante, que fica em "Minhas presenças" até ser apagado', async ({
    app,
    sandbox,
  }) => {
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
    await botao(pagina, 'Continuar').click();
    await botao(pagina, 'Confirmar').click();

    await expect(texto(pagina, 'SUA PRESENÇA ESTÁ CONFIRMADA')).toBeVisible();
    const [presenca] = await sandbox.presencas();
    // Built from the record the service received, so the receipt has to show the very date and
    // hour that were sent, not a time of its own.
    const quando = `Registrada em ${presenca.dataPresenca} às ${presenca.horaPresenca} (horário de Brasília)`;
    await expect(texto(pagina, CURSO)).toBeVisible();
    // The receipt abbreviates the name, while the confirmation screen shows it in full: Luís
    // Otávio Ramos becomes Luís O. R.
    await expect(texto(pagina, 'Luís O. R.')).toBeVisible();
    await expect(texto(pagina, quando)).toBeVisible();

    // Back home the code is taken away from the lens, or the camera would start a new registration.
    await cobrirCamera(pagina);
    await botao(pagina, 'Finalizar').click();
    await esperarHome(pagina);
    await botao(pagina, 'Minhas presenças').click();
    await expect(pagina.getByRole('heading', { name: 'Minhas presenças' })).toBeVisible();
    // One label carries the whole entry, from course and person to its state, so a single match
    // checks all of it.
    const item = pagina.getByLabel(
      `${CURSO}, Luís O. R., ${presenca.dataPresenca} às ${presenca.horaPresenca}, Curso 12 · Turma 3 · Evento 0, Registrada`,
    );
    await expect(item).toBeVisible();

    // Kept across a restart of the app.
    const reaberta = await app.abrir({ qr: null });
    await esperarHome(reaberta);
    await botao(reaberta, 'Minhas presenças').click();
    // Only the start of the label is compared, with the dots escaped so that they match real dots.
    await expect(reaberta.getByLabel(new RegExp(`^${CURSO}, Luís O\\. R\\.`))).toBeVisible();

    // The first button only asks; the history goes with the second. Once it is empty the button
    // itself is gone, as there is nothing left to delete.
    await botao(reaberta, 'Apagar histórico').click();
    await expect(texto(reaberta, 'Apagar histórico?')).toBeVisible();
    await botao(reaberta, 'Apagar').click();
    await expect(texto(reaberta, 'Nenhuma presença registrada neste aparelho.')).toBeVisible();
    await expect(botao(reaberta, 'Apagar histórico')).toHaveCount(0);
  });

  test('"Confirmar" sem conexão termina sozinho quando a conexão volta, sem nenhum toque', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();

    // Cut only after the person has been found, so the lookup succeeds and it is the sending of
    // the presence that fails.
    await app.contexto.setOffline(true);
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Presença guardada')).toBeVisible();
    // The screen says the presence is stored, and the service has indeed received nothing yet.
    expect(await sandbox.presencas()).toEqual([]);

    // The participant stays where he is: the outcome comes as a notice, not as another screen.
    await app.contexto.setOffline(false);
    // More time than usual, because no touch starts the sending: the app has to notice the
    // connection by itself.
    await expect(texto(pagina, `Presença confirmada: ${CURSO}`)).toBeVisible({ timeout: 20_000 });
    await expect(texto(pagina, 'Presença guardada')).toBeVisible();
    const presencas = await sandbox.presencas();
    expect(presencas).toHaveLength(1);
    expect(presencas[0]).toMatchObject({ pessoa: '50533', curso: '12', turma: '3' });
    // Polled because the system notification may come a little after the notice on the page.
    await expect
      .poll(() => notificacoesMostradas(pagina))
      .toContainEqual(
        expect.objectContaining({
          titulo: 'Presença confirmada',
          corpo: `Sua presença em ${CURSO} foi registrada.`,
        }),
      );

    // Finished: the next start stays on the camera, and the receipt is in the history.
    const reaberta = await app.abrir({ qr: null });
    await esperarHome(reaberta);
    await botao(reaberta, 'Minhas presenças').click();
    await expect(reaberta.getByLabel(new RegExp(`^${CURSO}, Luís O\\. R\\.`))).toBeVisible();
    // Still one record: the new start did not send the stored presence again.
    expect(await sandbox.presencas()).toHaveLength(1);
  });
});
