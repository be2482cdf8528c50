import { expect, type Locator, type Page } from '@playwright/test';

import type { App } from './fixtures';
import type { OpcoesAbertura } from './navegador';
import type { SandboxCliente } from './sandbox';

/** Screen helpers shared by the tests and the flow benchmark; they find things as a user does. */

export function botao(pagina: Page, nome: string | RegExp): Locator {
  return pagina
    .getByRole('button', { name: nome, exact: typeof nome === 'string' })
    .filter({ visible: true });
}

export function texto(pagina: Page, conteudo: string | RegExp): Locator {
  return pagina.getByText(conteudo, { exact: typeof conteudo === 'string' }).filter({ visible: true });
}

export function campo(pagina: Page, rotulo: string): Locator {
  return pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });
}

/** Types one key at a time, as on a phone, so that the field's filter and mask run after each one. */
export async function digitar(pagina: Page, rotulo: string, conteudo: string): Promise<Locator> {
  const alvo = campo(pagina, rotulo);
  await alvo.click();
  await alvo.pressSequentially(conteudo, { delay: 20 });
  return alvo;
}

export async function esperarHome(pagina: Page): Promise<void> {
  await expect(texto(pagina, 'APONTE O LEITOR')).toBeVisible();
  await expect(texto(pagina, 'PARA O QR CODE')).toBeVisible();
}

export const TEXTO_CPF =
  'Informe os 3 primeiros e os 2 últimos dígitos do seu CPF, para que possamos encontrá-lo(a) em nosso sistema. Dessa forma ajudamos você a proteger seus dados.';

export async function esperarTelaCpf(pagina: Page, nomeCurso: string): Promise<void> {
  await expect(texto(pagina, TEXTO_CPF)).toBeVisible({ timeout: 15_000 });
  await expect(texto(pagina, nomeCurso)).toBeVisible();
}

/** Types the five digits on the CPF screen and checks the mask before sending them. */
export async function informarCpf(pagina: Page, digitos: string, mascarado: string): Promise<void> {
  const alvo = await digitar(pagina, 'Informe seu CPF', digitos);
  await expect(alvo).toHaveValue(mascarado);
}

/**
 * Opens the app with an activity's code in front of the camera (and the browser `opcoes` asks for) and
 * types CPF digits on its CPF screen.
 */
export async function abrirNoCpf(
  app: App,
  sandbox: SandboxCliente,
  curso: string,
  digitos: string,
  mascarado: string,
  opcoes: Omit<OpcoesAbertura, 'qr'> = {},
): Promise<Page> {
  const pagina = await app.abrir({ ...opcoes, qr: await sandbox.qrcode(curso) });
  await esperarTelaCpf(pagina, curso);
  await informarCpf(pagina, digitos, mascarado);
  return pagina;
}

/** "dd/MM/yyyy" and "HH:mm" of the Brasília wall clock (UTC−3, no daylight saving) at `instante`. */
export function relogioBrasilia(instante: number): { data: string; hora: string } {
  const d = new Date(instante - 3 * 3600_000);
  const dois = (n: number): string => String(n).padStart(2, '0');
  return {
    data: `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    hora: `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`,
  };
}

/** Every Brasília wall-clock minute between two instants (both ends included). */
export function minutosBrasilia(de: number, ate: number): { data: string; hora: string }[] {
  const minutos: { data: string; hora: string }[] = [];
  for (let t = Math.floor(de / 60_000) * 60_000; t <= ate; t += 60_000) minutos.push(relogioBrasilia(t));
  return minutos;
}
