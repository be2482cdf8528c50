import { chaveInteira, chaveTexto, frame } from '@/storage/testing/bytesBox';

import { abrirAbaDeCaixas, naAba, servirCaixas } from './suporte/abas/caixas';
import { expect, test } from './suporte/fixtures';
import { botao, esperarHome, esperarTelaCpf, informarCpf, texto } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';

test.describe('duas abas do app', () => {
  test('gravando ao mesmo tempo na mesma caixa, com compactações, não perdem nenhuma gravação', async ({
    app,
  }) => {
    await app.abrir();
    await servirCaixas(app.contexto, app.urlApp);
    const [a, b] = await Promise.all([abrirAbaDeCaixas(app.contexto), abrirAbaDeCaixas(app.contexto)]);
    // 300 puts of two keys: well past the 60 dead frames that start a compaction, several times over.
    await Promise.all([naAba(a, 'escrever', 'abas', 'a', 150), naAba(b, 'escrever', 'abas', 'b', 150)]);
    expect(await naAba(a, 'ler', 'abas')).toEqual({ a: 149, b: 149 });
    expect(await naAba(b, 'ler', 'abas')).toEqual({ a: 149, b: 149 });
  });

  test('o registro começado numa aba termina na outra, e a primeira volta ao início', async ({
    app,
    sandbox,
  }) => {
    const primeira = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
    await esperarTelaCpf(primeira, CURSO);

    // A second tab of the same browser finds the registration pending and resumes it.
    const segunda = await app.contexto.newPage();
    await segunda.goto('/');
    await esperarTelaCpf(segunda, CURSO);
    await expect(texto(segunda, 'Alerta')).toBeVisible();
    await botao(segunda, 'OK').click();
    await expect(texto(segunda, 'Alerta')).toHaveCount(0);
    await informarCpf(segunda, '45601', '456.XXX.XXX-01');
    await botao(segunda, 'Continuar').click();
    await expect(texto(segunda, 'Luís Otávio Ramos')).toBeVisible();
    await botao(segunda, 'Confirmar').click();
    await expect(texto(segunda, 'Parabéns!')).toBeVisible();
    expect(await sandbox.presencas()).toHaveLength(1);

    // Started again (the code away from the camera), the app finds nothing pending.
    await esperarHome(await app.abrir());
  });

  test('uma atividade ilegível durante um registro pendente: guardada à parte, e o app lê o próximo QR code', async ({
    app,
    sandbox,
  }) => {
    await app.abrir();
    await servirCaixas(app.contexto, app.urlApp);
    const aba = await abrirAbaDeCaixas(app.contexto);
    // Sound frames: the pending flag, and under key 0 of "qrcode" a value of a type nobody registered.
    const qrcode = [...frame([...chaveInteira(0), 99])];
    await naAba(aba, 'gravarBruto', 'qrcode.box', qrcode);
    await naAba(aba, 'gravarBruto', 'preferences.box', [...frame([...chaveTexto('concluido'), 3, 0])]);
    const ilegiveis = async () => {
      await servirCaixas(app.contexto, app.urlApp);
      const nomes = await naAba(await abrirAbaDeCaixas(app.contexto), 'listar');
      return nomes.filter((n) => /^qrcode\.ilegivel-\d{8}T\d{9}Z$/.test(n));
    };

    await esperarHome(await app.abrir());
    await expect.poll(ilegiveis).toHaveLength(1);

    // Started again with a code in front of the camera, the app reads it and goes on as usual.
    const pagina = await app.abrir({ qr: await sandbox.qrcode(CURSO) });
    await esperarTelaCpf(pagina, CURSO);
    expect(await ilegiveis()).toHaveLength(1);
  });
});
