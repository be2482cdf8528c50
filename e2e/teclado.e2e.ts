import type { Locator, Page } from '@playwright/test';

import { expect, test } from './suporte/fixtures';
import { botao, campo, digitar, esperarTelaCpf, informarCpf, texto, TEXTO_CPF } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';

/** The focused element's role and accessible name, as a screen reader would announce it. */
async function focado(pagina: Page): Promise<{ tag: string; papel: string | null; nome: string | null }> {
  return pagina.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      tag: e?.tagName.toLowerCase() ?? '',
      papel: e?.getAttribute('role') ?? null,
      nome: e?.getAttribute('aria-label') ?? null,
    };
  });
}

async function focadoDentro(pagina: Page, alvo: Locator): Promise<boolean> {
  return alvo.evaluate((no) => no.contains(document.activeElement));
}

test('teclado e leitor de tela: título, foco, erros anunciados, grupo de opções, aceite e diálogos', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
  await esperarTelaCpf(pagina, CURSO);

  await test.step('cada tela dá título ao documento e recebe o foco', async () => {
    await expect(pagina).toHaveTitle('Identificação pelo CPF - VantiroClass');
    await expect.poll(async () => (await focado(pagina)).tag).toBe('main');
    await expect(pagina.getByRole('heading', { name: CURSO })).toBeVisible();
  });

  await test.step('um envio recusado marca o campo, o descreve pela mensagem e o foca', async () => {
    await digitar(pagina, 'Informe seu CPF', '1230');
    await botao(pagina, 'Continuar').click();
    const cpf = campo(pagina, 'Informe seu CPF');
    await expect(cpf).toHaveAttribute('aria-invalid', 'true');
    await expect(cpf).toHaveAccessibleDescription('[Campo Inválido]');
    await expect(cpf).toBeFocused();
  });

  await test.step('de volta a uma tela, o foco volta ao controle que a deixou', async () => {
    await digitar(pagina, 'Informe seu CPF', '9');
    await expect(campo(pagina, 'Informe seu CPF')).toHaveValue('123.XXX.XXX-09');
    await app.contexto.setOffline(true);
    await botao(pagina, 'Continuar').focus();
    await pagina.keyboard.press('Enter');
    await expect(pagina).toHaveTitle('Sem conexão - VantiroClass');
    await expect.poll(async () => (await focado(pagina)).tag).toBe('main');
    await botao(pagina, 'Tentar novamente').click();
    await expect(pagina).toHaveTitle('Identificação pelo CPF - VantiroClass');
    await expect(botao(pagina, 'Continuar')).toBeFocused();
    await app.contexto.setOffline(false);
  });

  await test.step('no grupo de opções as setas marcam e focam a vizinha', async () => {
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
    await pagina.keyboard.press('ArrowDown');
    await expect(ana).toBeChecked();
    // One tab stop for the group: the marked option.
    await expect(ana).toHaveAttribute('tabindex', '0');
    await expect(mariana).toHaveAttribute('tabindex', '-1');
    await botao(pagina, 'Não estou na lista').click();
    await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
  });

  await test.step('a barra de espaço marca "Aceito"', async () => {
    const aceite = pagina.getByRole('checkbox', { name: 'Aceito' });
    await aceite.focus();
    await pagina.keyboard.press('Space');
    await expect(aceite).toBeChecked();
    await pagina.keyboard.press('Space');
    await expect(aceite).not.toBeChecked();
  });

  await test.step('o calendário é um diálogo que abre na data do campo, prende o foco e fecha com Esc', async () => {
    await digitar(pagina, 'Nascimento', '10051990');
    const abrir = botao(pagina, 'Abrir calendário');
    await abrir.click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nascimento' });
    await expect(dialogo).toBeVisible();
    await expect(campo(pagina, 'Dia')).toHaveValue('10');
    await expect(campo(pagina, 'Mês')).toHaveValue('05');
    await expect(campo(pagina, 'Ano')).toHaveValue('1990');
    await expect.poll(() => focadoDentro(pagina, dialogo)).toBe(true);
    for (let i = 0; i < 6; i++) {
      await pagina.keyboard.press('Tab');
      expect(await focadoDentro(pagina, dialogo)).toBe(true);
    }
    await pagina.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    await expect(abrir).toBeFocused();
  });

  await test.step('a busca de empresas é uma página que fecha com Esc e devolve o foco', async () => {
    const empresa = botao(pagina, 'Empresa');
    await empresa.click();
    const busca = campo(pagina, 'Pesquisar');
    await expect(busca).toBeVisible();
    await expect(busca).toBeFocused();
    await pagina.keyboard.press('Escape');
    await expect(busca).toHaveCount(0);
    await expect(empresa).toBeFocused();
  });

  await test.step('o alerta da retomada é um diálogo nomeado, com o foco no "OK"', async () => {
    const reaberta = await app.abrir({ qr: null });
    const alerta = reaberta.getByRole('dialog', { name: 'Alerta' });
    await expect(alerta).toBeVisible({ timeout: 15_000 });
    await expect(botao(reaberta, 'OK')).toBeFocused();
    await reaberta.keyboard.press('Escape');
    await expect(alerta).toHaveCount(0);
  });
});

test.describe('zoom de 200%', () => {
  /** Scrolls to the element as a user would and checks that it shows whole, clipped by nothing. */
  async function alcancar(...alvos: Locator[]): Promise<void> {
    for (const alvo of alvos) {
      await alvo.scrollIntoViewIfNeeded();
      await expect(alvo).toBeInViewport({ ratio: 1 });
    }
  }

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
    await pagina.getByRole('radio', { name: 'Mariana C. A.' }).click();
    await botao(pagina, 'Continuar').click();

    await expect(texto(pagina, 'Mariana Conceição Alves')).toBeAttached();
    await alcancar(
      texto(pagina, 'Data de nascimento'),
      texto(pagina, 'Data de admissão'),
      texto(pagina, 'Empresa'),
      botao(pagina, 'Confirmar'),
    );

    await app.contexto.setOffline(true);
    await botao(pagina, 'Confirmar').click();
    await expect(texto(pagina, 'Presença guardada')).toBeAttached();
    await alcancar(
      texto(pagina, 'Presença guardada'),
      pagina.getByRole('checkbox', { name: 'Lembrar de mim neste aparelho' }),
      botao(pagina, 'Finalizar'),
    );
  });

  // On a phone of its own: the attendance confirmed offline above is sent by itself once the app is
  // back online, and its success message would cover the info screen.
  test('a tela de informações se alcança rolando', async ({ app }) => {
    const info = await app.abrir({ qr: null, zoom: 2 });
    await botao(info, 'Informações').click();
    await alcancar(texto(info, 'Ouvidoria'), info.getByRole('link', { name: 'Desenvolvido por' }));
  });

  test('o formulário de parceiro, o calendário e a busca se alcançam rolando', async ({ app, sandbox }) => {
    test.setTimeout(60_000);
    const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), zoom: 2 });
    await esperarTelaCpf(pagina, CURSO);
    await informarCpf(pagina, '00000', '000.XXX.XXX-00');
    await botao(pagina, 'Continuar').click();
    await expect(texto(pagina, 'Cadastre-se')).toBeAttached();
    await pagina.getByRole('checkbox', { name: 'Aceito' }).click();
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
    await pagina.keyboard.press('Escape');

    await botao(pagina, 'Empresa').click();
    await alcancar(campo(pagina, 'Pesquisar'), botao(pagina, 'Buscar empresas'), botao(pagina, 'Voltar'));
  });
});

test('o tamanho de texto escolhido no navegador aumenta a página', async ({ app, sandbox }) => {
  const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), tamanhoTexto: 24 });
  await esperarTelaCpf(pagina, CURSO);
  // 24 px asked for, 16 px the default: everything is drawn half as large again, and still reachable.
  await expect(pagina.locator('html')).toHaveCSS('zoom', '1.5');
  await botao(pagina, 'Continuar').scrollIntoViewIfNeeded();
  await expect(botao(pagina, 'Continuar')).toBeInViewport({ ratio: 1 });
  await expect(texto(pagina, TEXTO_CPF)).toBeVisible();
});
