import type { compartilharTexto as CompartilharNativo } from './compartilharTexto';

/** Browsers: the clipboard, the one way that works in every one (the share API is missing on many). */
export const compartilharTexto = (async (_titulo: string, texto: string) => {
  if (!navigator.clipboard) throw new Error('Clipboard API unavailable');
  await navigator.clipboard.writeText(texto);
  return 'copiado' as const;
}) satisfies typeof CompartilharNativo;
