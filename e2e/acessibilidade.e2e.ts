import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from './suporte/acessibilidade';
import { expect, test } from './suporte/fixtures';
import { cobrirCamera, tirarEMostrarCodigo } from './suporte/instrumentacao';
import { botao, campo, digitar, esperarHome, esperarTelaCpf, informarCpf, texto } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';

async function abrirInfo(pagina: Page): Promise<void> {
  await botao(pagina, 'Informações').click();
  await expect(texto(pagina, 'Ouvidoria')).toBeVisible();
}

for (const esquemaCores of ['light', 'dark'] as const) {
  test.describe(`acessibilidade (sistema ${esquemaCores === 'light' ? 'claro' : 'escuro'})`, () => {
    test('início, informações, CPF, nascimento, seleção, confirmação e sucesso', async ({ app, sandbox }) => {
      test.setTimeout(90_000);
      const inicio = await app.abrir({ esquemaCores });
      await esperarHome(inicio);
      await verificarAcessibilidade(inicio, 'início');
      await abrirInfo(inicio);
      await verificarAcessibilidade(inicio, 'informações');

      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), esquemaCores });
      await esperarTelaCpf(pagina, CURSO);
      await verificarAcessibilidade(pagina, 'CPF');
      await digitar(pagina, 'Informe seu CPF', '1230');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, '[Campo Inválido]')).toBeVisible();
      await verificarAcessibilidade(pagina, 'CPF com erro');

      await digitar(pagina, 'Informe seu CPF', '9');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, /Encontramos mais de uma pessoa/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'data de nascimento');

      await digitar(pagina, 'Informe sua data de nascimento', '1503');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, /selecione quem é você/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'seleção');
      await pagina.getByRole('radio', { name: 'Mariana C. A.' }).click();
      await verificarAcessibilidade(pagina, 'seleção marcada');

      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
      await verificarAcessibilidade(pagina, 'confirmação');
      await botao(pagina, 'Confirmar').click();
      await expect(texto(pagina, 'Parabéns!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'sucesso');

      await cobrirCamera(pagina);
      await botao(pagina, 'Finalizar').click();
      await esperarHome(pagina);
      await botao(pagina, 'Minhas presenças').click();
      await expect(pagina.getByRole('heading', { name: 'Minhas presenças' })).toBeVisible();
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
      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), esquemaCores });
      await esperarTelaCpf(pagina, CURSO);
      await informarCpf(pagina, '00000', '000.XXX.XXX-00');
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Cadastre-se')).toBeVisible();
      await verificarAcessibilidade(pagina, 'cadastro');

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
      await busca.pressSequentially('São');
      await busca.press('Enter');
      await expect(texto(pagina, 'Vantiro São Jorge')).toBeVisible();
      await verificarAcessibilidade(pagina, 'busca de empresas com resultados');
      await texto(pagina, 'Vantiro São Jorge').click();

      // The CPF of someone on file: the service refuses and the message carries the highlighted detail.
      await digitar(pagina, 'Nome completo', 'Luís Otávio Ramos');
      await digitar(pagina, 'Informe seu CPF', '45613111901');
      await digitar(pagina, 'Nascimento', '04091988');
      await botao(pagina, 'Cadastrar').click();
      await expect(texto(pagina, /Verifique seus dados digitados anteriormente/)).toBeVisible();
      await verificarAcessibilidade(pagina, 'mensagem de erro com destaque');
    });

    test('mensagens: QR ilegível e aviso de presença já registrada', async ({ app, sandbox }) => {
      test.setTimeout(90_000);
      const ilegivel = await app.abrir({ qr: 'isto não é JSON', esquemaCores });
      await expect(texto(ilegivel, 'Falha na leitura')).toBeVisible({ timeout: 15_000 });
      await verificarAcessibilidade(ilegivel, 'falha na leitura');

      const pagina = await app.abrir({
        qr: await sandbox.qrcode(CURSO),
        esquemaCores,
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
      const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO), esquemaCores });
      await esperarTelaCpf(pagina, CURSO);
      await informarCpf(pagina, '45601', '456.XXX.XXX-01');
      await app.contexto.setOffline(true);
      await botao(pagina, 'Continuar').click();
      await expect(texto(pagina, 'Sem conexão com a internet!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'sem conexão');
      await botao(pagina, /^Fixar notificação\s*e tentar mais tarde$/).click();
      await expect(texto(pagina, 'Importante!')).toBeVisible();
      await verificarAcessibilidade(pagina, 'lembrete fixado');

      await app.contexto.setOffline(false);
      const reaberta = await app.abrir({ qr: null, esquemaCores });
      await expect(texto(reaberta, 'Alerta')).toBeVisible({ timeout: 15_000 });
      await verificarAcessibilidade(reaberta, 'alerta da retomada');
      await botao(reaberta, 'OK').click();
      await expect(campo(reaberta, 'Informe seu CPF')).toHaveValue('456.XXX.XXX-01');
    });
  });
}
