import { useEffect, useRef } from 'react';

import type { UsarFocoDialogo } from '@/ui/focoDialogo';
import { abrirCamadaModal } from '@/ui/focoModal';

const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focaveis(caixa: HTMLElement): HTMLElement[] {
  return Array.from(caixa.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
    (e) => e.getAttribute('aria-hidden') !== 'true' && e.getClientRects().length > 0,
  );
}

/**
 * A modal dialog in the browser: the screens behind it go inert, the focus moves into it when it opens
 * and stays there (Tab wraps around), Escape closes it, and the focus goes back to what had it before
 * (the button that opened it; see focoModal).
 */
export const useFocoDialogo: UsarFocoDialogo = (caixa, visivel, aoEscapar) => {
  const escapar = useRef(aoEscapar);
  useEffect(() => {
    escapar.current = aoEscapar;
  });

  useEffect(() => {
    if (!visivel) return undefined;
    const no = () => caixa.current as unknown as HTMLElement | null;
    const fecharCamada = abrirCamadaModal(no);
    const quadro = requestAnimationFrame(() => {
      const c = no();
      if (!c || c.contains(document.activeElement)) return;
      const primeiro = focaveis(c)[0];
      if (primeiro) primeiro.focus();
      else {
        c.setAttribute('tabindex', '-1');
        c.focus();
      }
    });
    const aoTeclar = (e: KeyboardEvent) => {
      const c = no();
      if (!c) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        escapar.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const lista = focaveis(c);
      if (lista.length === 0) {
        e.preventDefault();
        return;
      }
      const primeiro = lista[0];
      const ultimo = lista[lista.length - 1];
      const ativo = document.activeElement;
      if (!c.contains(ativo)) {
        e.preventDefault();
        primeiro.focus();
      } else if (e.shiftKey && ativo === primeiro) {
        e.preventDefault();
        ultimo.focus();
      } else if (!e.shiftKey && ativo === ultimo) {
        e.preventDefault();
        primeiro.focus();
      }
    };
    document.addEventListener('keydown', aoTeclar, true);
    return () => {
      cancelAnimationFrame(quadro);
      document.removeEventListener('keydown', aoTeclar, true);
      fecharCamada();
    };
  }, [visivel, caixa]);
};
