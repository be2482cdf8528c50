/*
 * Provokes a failed send and then reads the error report from the clipboard, to prove that it
 * tells what went wrong without naming the participant. The failure has to come first, as it is
 * what the report must contain.
 */
import { expect, test } from './suporte/fixtures';
import { abrirNoCpf, botao, texto } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';
// The one person of the digits 45601 in the sandbox.
const PESSOA = ['Luís', 'Otávio', 'Ramos', '45601', '456', '13111901', '04/09/1988', '50533', '733'];

test('o relatório de erros, copiado na web, diz o que falhou e não leva nenhum dado pessoal', async ({
  app,
  sandbox,
}) => {
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '45601', '456.XXX.XXX-01');
  // Reading the clipboard from the page needs this permission, which is granted for the app's
  // origin alone.
  await app.contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(app.urlApp).origin,
  });

  await test.step('uma confirmação sem conexão fica guardada, e a falha do envio é registrada', async () => {
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Luís Otávio Ramos')).toBeVisible();
    await app.contexto.setOffline(true);
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Presença guardada')).toBeVisible();
  });

  await test.step('"Relatório de erros" na tela de informações copia o relatório', async () => {
    await pagina.getByLabel('Informações', { exact: true }).filter({ visible: true }).first().click();
    await botao(pagina, 'Relatório de erros').click();
    await expect(
      texto(pagina, 'Relatório de erros copiado. Cole-o numa mensagem para o suporte.'),
    ).toBeVisible();
    const relatorio = await pagina.evaluate(() => navigator.clipboard.readText());
    expect(relatorio).toMatch(/^Relatório de erros do VantiroClass, versão /);
    // The entry ties the failure to its screen and kind of error, which is enough to follow it up.
    expect(relatorio).toMatch(/ UTC \| tela \/registro\/confirmacao \| SemConexaoException: /);
    // Comparing pairs makes a failure name the piece of data that leaked, where a bare true or
    // false would not.
    for (const dado of PESSOA) expect([dado, relatorio.includes(dado)]).toEqual([dado, false]);
  });
});
