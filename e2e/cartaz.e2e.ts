/*
 * Checks that the QR codes made by the project's own generator can be read back by the app from a
 * photo. Both tests encode the same payload, hand an image to the photo button and wait for the
 * CPF screen titled with the activity's name.
 */
import type { Page } from '@playwright/test';

import { codigoPng, cartazSvg, payloadDaAtividade } from '../tools/qrcode';
import { test } from './suporte/fixtures';
import { botao, esperarHome, esperarTelaCpf } from './suporte/fluxo';

const NOME = 'Gestão Financeira para Associados';
const PAYLOAD = payloadDaAtividade({
  curso: '12',
  turma: '3',
  nome: NOME,
  inicio: '05/03/2024',
  fim: '07/03/2024',
});

async function lerFoto(pagina: Page, png: Buffer): Promise<void> {
  // Waiting starts before the click, so the chooser's event can't be missed.
  const escolha = pagina.waitForEvent('filechooser');
  await botao(pagina, 'Ler QR code de uma foto').click();
  await (await escolha).setFiles({ name: 'cartaz.png', mimeType: 'image/png', buffer: png });
}

// What `npm run qrcode` writes, read by the web build's own photo reader as a participant would.
test.describe('QR code gerado por npm run qrcode', () => {
  test('o PNG abre o registro da atividade', async ({ app }) => {
    const pagina = await app.abrir({ qr: null });
    await esperarHome(pagina);
    await lerFoto(pagina, await codigoPng(PAYLOAD));
    await esperarTelaCpf(pagina, NOME);
  });

  test('a foto do cartaz A4 impresso abre o registro da atividade', async ({ app }) => {
    const pagina = await app.abrir({ qr: null });
    await esperarHome(pagina);
    // The poster as a printer would put it on paper, photographed whole.
    const folha = await pagina.context().newPage();
    // A4 at 96 pixels per inch: 210 mm / 25.4 × 96 ≈ 794, and 297 mm gives 1123. The screenshot
    // covers just this viewport.
    await folha.setViewportSize({ width: 794, height: 1123 });
    await folha.setContent(`<body style="margin:0">${cartazSvg(PAYLOAD)}</body>`);
    const foto = await folha.screenshot();
    await folha.close();
    await lerFoto(pagina, foto);
    await esperarTelaCpf(pagina, NOME);
  });
});
