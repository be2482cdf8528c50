/*
 * Takes one participant through a lost connection in three steps that must run in this order: the
 * lookup fails offline, a reminder is pinned, and a reopened app picks the registration up again.
 * What the app stored in its browser profile links the last two steps, since app.abrir starts a
 * new browser over the same profile. The sandbox's own records settle the outcome.
 */
import { expect, test } from './suporte/fixtures';
import { abrirNoCpf, botao, campo, texto } from './suporte/fluxo';
import { notificacoesMostradas } from './suporte/instrumentacao';

const CURSO = 'Educação Financeira para Associados';

test('sem conexão: lembrete fixado, app reaberto, registro retomado com os dígitos e concluído', async ({
  app,
  sandbox,
}) => {
  // Two browser starts, each followed by a wait of up to 15 s, have to fit in this limit.
  test.setTimeout(60_000);
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');

  await test.step('a consulta sem conexão abre a tela de sem conexão', async () => {
    await app.contexto.setOffline(true);
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'OOPS!')).toBeVisible();
    await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();

    // Retrying while still offline goes back to the CPF screen, and the next attempt comes back here.
    await botao(pagina, 'Tentar novamente').click();
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
  });

  await test.step('"Fixar notificação" fixa o lembrete e mostra "Importante!"', async () => {
    await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
    await expect(texto(pagina, 'Importante!')).toBeVisible();
    await expect(texto(pagina, 'Obrigado!')).toBeVisible();
    await expect(botao(pagina, 'Tentar novamente')).toHaveCount(0);
    // Polled because the notification may be recorded a moment after the screen changes.
    await expect
      .poll(() => notificacoesMostradas(pagina))
      .toContainEqual(
        expect.objectContaining({ titulo: 'Confirmar presença', corpo: 'Confirmação de presença pendente' }),
      );
  });

  await test.step('reaberto com conexão, o app retoma o registro e o conclui', async () => {
    await app.contexto.setOffline(false);
    // With qr null the camera shows a blank page, so the course can only come from what the app
    // stored.
    const reaberta = await app.abrir({ qr: null });
    await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
    await expect(
      texto(
        reaberta,
        `Sua presença, referente ao curso ${CURSO}, ainda não foi confirmada! Feche esta mensagem e clique em continuar para finalizar.`,
      ),
    ).toBeVisible();
    await botao(reaberta, 'OK').click();
    await expect(texto(reaberta, 'Alerta')).toHaveCount(0);
    await expect(campo(reaberta, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');

    await botao(reaberta, 'Continuar').click();
    await expect(texto(reaberta, 'Luís Otávio Ramos')).toBeVisible();
    await botao(reaberta, 'Confirmar').click();
    await expect(texto(reaberta, 'Parabéns!')).toBeVisible();
    // An array here must match in length too: exactly one attendance, whose other fields are
    // ignored.
    expect(await sandbox.presencas()).toMatchObject([{ pessoa: '50533', curso: '12', turma: '3' }]);
  });
});
