import { useEffect, useState } from 'react';

import type { useLeitorPronto as LeitorNativo } from './leitorPronto';

const HAVE_ENOUGH_DATA = 4;
/** Should the video never report itself ready, scanning starts anyway after this long. */
const LIMITE_MS = 1500;

/**
 * In the browser the camera scans every 300 ms, and its first try comes before the video has a frame,
 * so a code in front of the lens was read only on the second try. Scanning is switched on once the
 * video can play (media events do not bubble, but a capturing listener on the document sees them).
 */
export const useLeitorPronto = (() => {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    if (pronto) return;
    const verificar = (evento: Event) => {
      const alvo = evento.target;
      if (alvo instanceof HTMLVideoElement && alvo.readyState >= HAVE_ENOUGH_DATA) setPronto(true);
    };
    const eventos = ['canplaythrough', 'playing'];
    for (const nome of eventos) document.addEventListener(nome, verificar, true);
    const limite = setTimeout(() => setPronto(true), LIMITE_MS);
    return () => {
      for (const nome of eventos) document.removeEventListener(nome, verificar, true);
      clearTimeout(limite);
    };
  }, [pronto]);
  return pronto;
}) satisfies typeof LeitorNativo;
