/*
 * Checks reading a QR code from a chosen photo, both when it fails and when it works. The same
 * page goes through both cases, so the second also proves that the app recovers after a failed
 * reading.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, test } from './suporte/fixtures';
import { botao, esperarHome, esperarTelaCpf, texto } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';

/** Presses the photo button and answers the browser's file chooser with `png`. */
async function escolherFoto(pagina: Page, nome: string, png: Buffer): Promise<void> {
  // The promise is created before the click and awaited after it; awaiting it first would block
  // the click that opens the chooser.
  const escolha = pagina.waitForEvent('filechooser');
  await botao(pagina, 'Ler QR code de uma foto').click();
  const seletor = await escolha;
  await seletor.setFiles({ name: nome, mimeType: 'image/png', buffer: png });
}

test.describe('QR code de uma foto', () => {
  test('uma foto sem código mostra "Falha na leitura"; a foto do QR code segue como a câmera', async ({
    app,
    sandbox,
  }) => {
    const pagina = await app.abrir({ qr: null });
    await esperarHome(pagina);

    // A white square: an image, but no code in it.
    const semCodigo = await QRCode.toBuffer('x', { color: { dark: '#ffffffff', light: '#ffffffff' } });
    await escolherFoto(pagina, 'parede.png', semCodigo);
    await expect(texto(pagina, 'Falha na leitura')).toBeVisible();
    // Retrying must lead back home, where the next photo is chosen.
    await botao(pagina, 'Tentar novamente').click();
    await esperarHome(pagina);

    const foto = await QRCode.toBuffer(await sandbox.qrcode(CURSO), { width: 480, margin: 4 });
    await escolherFoto(pagina, 'qrcode.png', foto);
    await esperarTelaCpf(pagina, CURSO);
  });
});
