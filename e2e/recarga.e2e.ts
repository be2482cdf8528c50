/*
 * Checks that loading /registro with an activity the app cannot read ends on the home screen at
 * the root address. The app runs once first; a separate tab then writes the two stored boxes as
 * raw bytes, and is closed before the app loads again and reads them.
 */
import { chaveInteira, chaveTexto, frame } from '@/storage/testing/bytesBox';

import { abrirAbaDeCaixas, naAba, servirCaixas } from './suporte/abas/caixas';
import { expect, test } from './suporte/fixtures';
import { esperarHome } from './suporte/fluxo';

test.describe('recarga da página', () => {
  test('em "/registro" com a atividade guardada à parte como ilegível, abre a tela inicial', async ({
    app,
  }) => {
    const pagina = await app.abrir();
    await esperarHome(pagina);
    await servirCaixas(app.contexto, app.urlApp);
    const aba = await abrirAbaDeCaixas(app.contexto);
    // A registration left pending, whose activity no codec can read: the box is set aside on opening.
    await naAba(aba, 'gravarBruto', 'qrcode.box', [...frame([...chaveInteira(0), 99])]);
    await naAba(aba, 'gravarBruto', 'preferences.box', [...frame([...chaveTexto('concluido'), 3, 0])]);
    await aba.close();

    // A full page load, so the app starts afresh and has to read the boxes just written.
    await pagina.goto('/registro');
    await esperarHome(pagina);
    await expect(pagina).toHaveURL(new URL('/', app.urlApp).href);
  });
});
