import { useEffect } from 'react';

import type { UsarFocoDaTela } from '@/shell/focoTela';
import { CAMADAS_MODAIS } from '@/ui/camadasModais';
import { focarSemAnel } from '@/ui/focoModal.web';

const TITULO = 'h1, [role="heading"][aria-level="1"]';

function alcancavel(e: Element | null | undefined): e is HTMLElement {
  return (
    e instanceof HTMLElement &&
    e.isConnected &&
    e.getClientRects().length > 0 &&
    e.closest('[inert]') === null
  );
}

function semFoco(): boolean {
  const ativo = document.activeElement;
  return ativo === null || ativo === document.body || !alcancavel(ativo);
}

/** Every scrolling box from the element up, the page itself included, back to its top. */
function rolarAoTopo(e: HTMLElement): void {
  for (let no = e.parentElement; no; no = no.parentElement) {
    if (no.scrollTop !== 0) no.scrollTop = 0;
  }
  window.scrollTo(0, 0);
}

/** The screen's title, or its main region where it has none. */
function alvoDaTela(tela: HTMLElement): HTMLElement | null {
  const titulo = Array.from(tela.querySelectorAll<HTMLElement>(TITULO)).find(alcancavel);
  return titulo ?? tela.querySelector<HTMLElement>('main, [role="main"]');
}

/**
 * A browser leaves the focus on the body when the stack swaps screens, so a keyboard or screen-reader
 * user would start over from the top of the document, at whatever scroll position the last screen had.
 * Entering a screen scrolls it to its top and moves the focus to its title, which the screen reader then
 * reads; coming back to a screen puts it back on the control last focused there. When the focused
 * control goes away under the user (its part of the screen was replaced), the title takes the focus
 * instead of the body.
 */
export const useFocoDaTela: UsarFocoDaTela = (eventos, raiz) => {
  useEffect(() => {
    let ultimo: HTMLElement | null = null;
    let quadro = 0;
    const no = () => raiz.current as unknown as HTMLElement | null;
    // The control the focus left for nothing (a click on the page's background leaves it there, still
    // usable: then the focus stays where the click put it).
    let largado: HTMLElement | null = null;
    const aoFocar = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) ultimo = e.target;
      largado = null;
    };
    const aoLargar = (e: FocusEvent) => {
      largado = e.relatedTarget === null && e.target instanceof HTMLElement ? e.target : null;
    };
    const focarTitulo = (tela: HTMLElement, doTopo: boolean) => {
      const alvo = alvoDaTela(tela);
      if (!alvo) return;
      if (doTopo) rolarAoTopo(alvo);
      focarSemAnel(alvo, { preventScroll: doTopo });
    };
    const aoEntrar = () => {
      const tela = no();
      if (!tela) return;
      // The next frame: the screen is laid out and shown by then.
      requestAnimationFrame(() => {
        if (tela.contains(document.activeElement) && document.activeElement !== document.body) return;
        if (alcancavel(ultimo) && tela.contains(ultimo)) ultimo.focus();
        else focarTitulo(tela, true);
      });
    };
    const tela = no();
    tela?.addEventListener('focusin', aoFocar);
    tela?.addEventListener('focusout', aoLargar);
    const observador =
      typeof MutationObserver === 'function'
        ? new MutationObserver(() => {
            cancelAnimationFrame(quadro);
            quadro = requestAnimationFrame(() => {
              const atual = no();
              if (!atual || !alcancavel(atual) || CAMADAS_MODAIS.algumaAberta || !semFoco()) return;
              if (!atual.contains(document.activeElement) && document.activeElement !== document.body) return;
              // Only when the control itself went away (removed, with or without a blur event).
              if (largado && alcancavel(largado)) return;
              focarTitulo(atual, false);
            });
          })
        : null;
    if (tela) observador?.observe(tela, { childList: true, subtree: true });
    const tirarEntrada = eventos.addListener('focus', aoEntrar);
    if (eventos.isFocused?.()) aoEntrar();
    return () => {
      cancelAnimationFrame(quadro);
      observador?.disconnect();
      tela?.removeEventListener('focusin', aoFocar);
      tela?.removeEventListener('focusout', aoLargar);
      tirarEntrada();
    };
  }, [eventos, raiz]);
};
