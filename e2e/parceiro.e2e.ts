/*
 * Walks one person who is not in the register through the whole partner sign-up. The CPF lookup
 * leads to the form, which is tried without the acceptance, then accepted but empty, then filled
 * in with a searched company, and finally sent. The steps share one page and depend on each other:
 * the acceptance ticked in the second is still needed by the last. Company searches are gathered
 * from the network along the way and checked after the pick.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './suporte/fixtures';
import { botao, campo, digitar, esperarTelaCpf, informarCpf, texto } from './suporte/fluxo';
import { clicarEEsperarRepouso } from './suporte/instrumentacao';

const CURSO = 'Cooperativismo na Prática';
/**
 * The same texts serve twice: absent while the acceptance is unticked, present once the empty form
 * is submitted. The second is one literal text, brackets and commas included.
 */
const MENSAGENS_FORMULARIO_VAZIO = [
  'Insira o nome completo',
  '[Campo Inválido, CPF Inválido, Campo obrigatório]',
  'Informe uma data',
  'Selecione uma empresa',
];

test('quem não está no cadastro se cadastra como parceiro e tem a presença registrada', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  const buscasDeEmpresa: string[] = [];
  // Attached before the form is reached, so no company search can go out unrecorded. The operation
  // is recognised by its name in the request body.
  pagina.on('request', (r: Request) => {
    const corpo = r.postData();
    if (r.method() === 'POST' && corpo?.includes('ConsultaEmpresa')) buscasDeEmpresa.push(corpo);
  });

  await esperarTelaCpf(pagina, CURSO);
  // The five digits are the first three and the last two of the CPF: 00000 shows as
  // 000.XXX.XXX-00. The full number typed later, 000.131.105-00, agrees with them.
  await informarCpf(pagina, '00000', '000.XXX.XXX-00');
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, 'Cadastre-se')).toBeVisible();

  await test.step('sem o aceite o botão não valida nem envia, e diz o que falta', async () => {
    await clicarEEsperarRepouso(pagina, botao(pagina, 'Cadastrar'));
    // A press that had begun the submit would hold the button until its end.
    await expect(botao(pagina, 'Cadastrar')).toBeEnabled();
    // An absence check passes at once, so it comes after the page has settled; earlier it could
    // miss a message still on its way.
    for (const mensagem of MENSAGENS_FORMULARIO_VAZIO) await expect(texto(pagina, mensagem)).toHaveCount(0);
    // It says what it waits for, instead of nothing.
    await expect(botao(pagina, 'Cadastrar')).toHaveAccessibleDescription('Marque “Aceito” para cadastrar.');
  });

  await test.step('com o aceite, o formulário vazio mostra a mensagem de cada campo', async () => {
    const aceite = pagina.getByRole('checkbox', { name: 'Aceito', exact: true }).filter({ visible: true });
    await aceite.click();
    await expect(aceite).toBeChecked();
    await botao(pagina, 'Cadastrar').click();
    for (const mensagem of MENSAGENS_FORMULARIO_VAZIO) await expect(texto(pagina, mensagem)).toBeVisible();
  });

  await test.step('preenchido, com a empresa achada pela busca sem acentos', async () => {
    await digitar(pagina, 'Nome completo', 'Beatriz Nunes Prado');
    // Only digits are typed and the field adds the punctuation: 00013110500 becomes
    // 000.131.105-00, and 10051990 below becomes 10/05/1990.
    await expect(await digitar(pagina, 'Informe seu CPF', '00013110500')).toHaveValue('000.131.105-00');
    await expect(await digitar(pagina, 'Nascimento', '10051990')).toHaveValue('10/05/1990');

    await campo(pagina, 'Empresa').click();
    const busca = pagina.getByPlaceholder('Pesquisar').filter({ visible: true });
    await expect(texto(pagina, 'Efetue a pesquisa para listar as opções')).toBeVisible();
    await busca.click();
    await busca.pressSequentially('São');
    await busca.press('Enter');
    await expect(texto(pagina, 'Vantiro São Mateus')).toBeVisible();
    await texto(pagina, 'Vantiro São Jorge').click();

    // The company field is one button that opens the search; its name carries the choice.
    await expect(botao(pagina, 'Empresa Vantiro São Jorge')).toBeVisible();
    // What was typed before the search survives the company pick.
    await expect(campo(pagina, 'Nome completo')).toHaveValue('Beatriz Nunes Prado');
    // Three letters typed one by one and a single Enter make one request, so typing alone does not
    // search.
    expect(buscasDeEmpresa).toHaveLength(1);
    expect(buscasDeEmpresa[0]).toMatch(/>\s*Sao\s*</);
    expect(buscasDeEmpresa[0]).not.toContain('São');
  });

  await test.step('o cadastro cria o parceiro e registra a presença', async () => {
    await botao(pagina, 'Cadastrar').click();
    await expect(texto(pagina, 'Parabéns!')).toBeVisible({ timeout: 15_000 });
    // Matching against a list of one also fixes the number of records: a presence sent twice would
    // fail here.
    expect(await sandbox.presencas()).toMatchObject([
      { nome: 'Beatriz Nunes Prado', empresa: '2', tipo: '3', curso: '7', turma: '1', evento: '0' },
    ]);
  });
});
