/*
 * Browser tests of the start screen: the camera with its captions, where the focus lands, opening
 * with browser storage refused, the information screen and an unreadable QR code. The tests open a
 * page through the app fixture and wait for the home screen before checking anything. The
 * unreadable code is the exception: it is in front of the camera from the start, so that test goes
 * straight to the error message.
 */
import { expect, test } from './suporte/fixtures';
import { botao, esperarHome, texto } from './suporte/fluxo';
import { contarAparicoes, esperarLeituras } from './suporte/instrumentacao';

const ILEGIVEL = 'Bem-vindo ao curso! (isto não é JSON)';

test.describe('início', () => {
  test('a tela inicial é a câmera com as duas legendas', async ({ app }) => {
    const pagina = await app.abrir();
    await esperarHome(pagina);
    await expect(pagina.locator('video').filter({ visible: true })).toHaveCount(1);
  });

  test('a tela inicial leva o foco ao seu título uma vez, também quando chega a página inteira', async ({
    app,
  }) => {
    const pagina = await app.abrir({
      preparar: async (contexto) => {
        // The counter is installed before the page's own scripts run, so a focus given during
        // startup is counted too. Listening in the capture phase also sees events that a handler
        // further down stops.
        await contexto.addInitScript({
          content: `window.__focosTitulo = 0; document.addEventListener('focusin', (e) => {
            if (e.target instanceof HTMLElement && e.target.matches('h1, [role="heading"][aria-level="1"]')) window.__focosTitulo++;
          }, true);`,
        });
      },
    });
    await esperarHome(pagina);
    await expect(pagina.locator('video').filter({ visible: true })).toHaveCount(1);
    // Exactly 1: a 0 would mean the title never got the focus, a 2 that something took it back
    // there later.
    expect(await pagina.evaluate(() => (window as unknown as { __focosTitulo: number }).__focosTitulo)).toBe(
      1,
    );
  });

  test('com o armazenamento do navegador recusado, a tela inicial abre mesmo assim', async ({ app }) => {
    const pagina = await app.abrir();
    await esperarHome(pagina);
    // An init script acts on later loads only, so the page already open keeps its storage until
    // the reload below.
    await pagina.addInitScript({
      content:
        "StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('bloqueado', 'SecurityError'));",
    });
    await pagina.reload();
    await esperarHome(pagina);
    await expect(pagina.locator('video').filter({ visible: true })).toHaveCount(1);
  });

  test('o botão de informações do quadro abre a tela de informações, que não tem o seu', async ({ app }) => {
    const pagina = await app.abrir();
    await esperarHome(pagina);
    await pagina.getByLabel('Informações', { exact: true }).filter({ visible: true }).click();

    await expect(texto(pagina, 'Ouvidoria')).toBeVisible();
    await expect(texto(pagina, 'Desenvolvido por')).toBeVisible();
    await expect(pagina.getByLabel('Informações', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });

  test('um QR code ilegível mostra "Falha na leitura" e, fechada a mensagem, o leitor volta a ler', async ({
    app,
  }) => {
    const pagina = await app.abrir({ qr: ILEGIVEL });
    await expect(texto(pagina, 'OOPS!')).toBeVisible({ timeout: 15_000 });
    await expect(texto(pagina, 'Falha na leitura')).toBeVisible();

    // While the message is open the codes that keep arriving are ignored: three more readings of the
    // code later, no second message has piled up.
    const aparicoes = await contarAparicoes(pagina, 'Falha na leitura');
    // Waiting for readings, not for a fixed time, proves that the reader really saw the code again
    // while the message was open.
    await esperarLeituras(pagina, ILEGIVEL, 3);
    // Hidden elements count here as well, so a second message stacked behind the first would give
    // 2.
    expect(await pagina.getByText('Falha na leitura', { exact: true }).count()).toBe(1);

    await botao(pagina, 'Tentar novamente').click();
    // The same code is still in front of the lens: it is read, and refused, once more.
    await expect.poll(() => aparicoes.total(), { timeout: 15_000 }).toBe(2);
    await expect(texto(pagina, 'Falha na leitura')).toBeVisible();
  });
});
