import { startTransition, useEffect, useState } from 'react';

import type { useLeitorPronto as LeitorNativo } from './leitorPronto';
import { prepararLeitorQr } from './leitorQr.web';

const HAVE_ENOUGH_DATA = 4;
/** Should the video never report itself ready, scanning starts anyway after this long. */
const LIMITE_MS = 1500;

/**
 * In the browser the camera scans every 300 ms, and its first try comes before the video has a frame,
 * so a code in front of the lens was read only on the second try. Scanning is switched on once the
 * reader is prepared (the camera's own first use of it must find it pointed at the app's copy) and the
 * video can play (media events do not bubble, but a capturing listener on the document sees them).
 */
export const useLeitorPronto = (() => {
  const [videoPronto, setVideoPronto] = useState(false);
  const [leitorPreparado, setLeitorPreparado] = useState(false);

  useEffect(() => {
    let montado = true;
    // A reader that failed to load is retried by the camera itself; scanning is not held back for it.
    // Each of these re-renders the home screen: as transitions, in slices (see usePermissaoCamera).
    void prepararLeitorQr().then(() => {
      if (montado) startTransition(() => setLeitorPreparado(true));
    });
    return () => {
      montado = false;
    };
  }, []);

  useEffect(() => {
    if (videoPronto) return;
    const verificar = (evento: Event) => {
      const alvo = evento.target;
      if (alvo instanceof HTMLVideoElement && alvo.readyState >= HAVE_ENOUGH_DATA)
        startTransition(() => setVideoPronto(true));
    };
    const eventos = ['canplaythrough', 'playing'];
    for (const nome of eventos) document.addEventListener(nome, verificar, true);
    const limite = setTimeout(() => startTransition(() => setVideoPronto(true)), LIMITE_MS);
    return () => {
      for (const nome of eventos) document.removeEventListener(nome, verificar, true);
      clearTimeout(limite);
    };
  }, [videoPronto]);
  return videoPronto && leitorPreparado;
}) satisfies typeof LeitorNativo;
