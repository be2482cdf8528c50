import { CAMADAS_MODAIS } from '@/ui/camadasModais';
import type { AbrirCamadaModal } from '@/ui/focoModal';

function alcancavel(e: Element | null): e is HTMLElement {
  return (
    e instanceof HTMLElement &&
    e !== document.body &&
    e.isConnected &&
    e.getClientRects().length > 0 &&
    e.closest('[inert]') === null
  );
}

/** The title of the screen on show (screens under the top one are not displayed). */
export function tituloVisivel(): HTMLElement | null {
  const titulos = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return Array.from(titulos).find(alcancavel) ?? null;
}

/** Focuses an element that is no control (a heading, a landmark) without drawing a ring round it. */
export function focarSemAnel(e: HTMLElement, opcoes?: FocusOptions): void {
  if (!e.hasAttribute('tabindex')) e.setAttribute('tabindex', '-1');
  e.style.outline = 'none';
  e.focus(opcoes);
}

/**
 * Remembers what had the focus before the layer opened (the button that opened it) and gives it back
 * when the layer closes. When that control is gone (the history list after "Apagar") or hidden (a
 * screen left meanwhile), the title of the screen on show gets it, rather than the document's body.
 * `caixa` is the layer's own element.
 */
export const abrirCamadaModal: AbrirCamadaModal = (caixa, focar = false) => {
  const antes = document.activeElement;
  const fechar = CAMADAS_MODAIS.abrir();
  const propria = caixa?.();
  if (focar && propria instanceof HTMLElement) focarSemAnel(propria, { preventScroll: true });
  return () => {
    fechar();
    if (CAMADAS_MODAIS.algumaAberta) return;
    // Someone already put the focus somewhere that can be used (a field taking an error). The layer's
    // own box may still be drawn for a moment: focus in it is about to be lost.
    const ativo = document.activeElement;
    const dentro = (caixa?.() as Node | null | undefined)?.contains(ativo) ?? false;
    if (alcancavel(ativo) && !dentro) return;
    if (alcancavel(antes)) antes.focus();
    else {
      const titulo = tituloVisivel();
      if (titulo) focarSemAnel(titulo);
    }
  };
};
