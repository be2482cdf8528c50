import { useEffect } from 'react';

import type { UsarFocoDaTela } from '@/shell/focoTela';

function focar(elemento: HTMLElement): void {
  if (!elemento.hasAttribute('tabindex')) elemento.setAttribute('tabindex', '-1');
  elemento.focus({ preventScroll: true });
}

/**
 * A browser leaves the focus on the body when the stack swaps screens, so a keyboard or screen-reader
 * user would start over from the top of the document. Entering a screen moves the focus to its main
 * region; coming back to a screen puts it back on the control that was focused when it was left.
 */
export const useFocoDaTela: UsarFocoDaTela = (eventos, raiz) => {
  useEffect(() => {
    let anterior: HTMLElement | null = null;
    const no = () => raiz.current as unknown as HTMLElement | null;
    const aoEntrar = () => {
      const tela = no();
      if (!tela) return;
      // The next frame: the screen is laid out and shown by then.
      requestAnimationFrame(() => {
        if (tela.contains(document.activeElement) && document.activeElement !== document.body) return;
        if (anterior?.isConnected && tela.contains(anterior)) focar(anterior);
        else {
          const principal = tela.querySelector<HTMLElement>('main, [role="main"]');
          if (!principal) return;
          // A landmark is no control: the ring would only frame the whole screen.
          principal.style.outline = 'none';
          focar(principal);
        }
      });
    };
    const aoSair = () => {
      const ativo = document.activeElement;
      anterior = ativo instanceof HTMLElement && no()?.contains(ativo) ? ativo : null;
    };
    const tirarEntrada = eventos.addListener('focus', aoEntrar);
    const tirarSaida = eventos.addListener('blur', aoSair);
    if (eventos.isFocused?.()) aoEntrar();
    return () => {
      tirarEntrada();
      tirarSaida();
    };
  }, [eventos, raiz]);
};
