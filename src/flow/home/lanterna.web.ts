import { useEffect, useState } from 'react';

import type { useTemLanterna as LanternaNativa } from './lanterna';

interface CapacidadesComLanterna extends MediaTrackCapabilities {
  torch?: boolean;
}

function videoTemLanterna(video: HTMLVideoElement): boolean {
  const fluxo = video.srcObject;
  if (!(fluxo instanceof MediaStream)) return false;
  const trilha = fluxo.getVideoTracks()[0];
  const capacidades = trilha?.getCapabilities?.() as CapacidadesComLanterna | undefined;
  return capacidades?.torch === true;
}

/**
 * In the browser the torch is the video track's `torch` constraint, which only some browsers and cameras
 * offer; the track is asked once its video has started (media events do not bubble, but a capturing
 * listener on the document sees them).
 */
export const useTemLanterna = ((cameraAtiva: boolean): boolean => {
  const [tem, setTem] = useState(false);
  useEffect(() => {
    if (!cameraAtiva) {
      setTem(false);
      return;
    }
    const verificar = (evento: Event) => {
      const alvo = evento.target;
      if (alvo instanceof HTMLVideoElement) setTem(videoTemLanterna(alvo));
    };
    const eventos = ['loadedmetadata', 'playing'];
    for (const nome of eventos) document.addEventListener(nome, verificar, true);
    for (const video of document.querySelectorAll('video')) if (videoTemLanterna(video)) setTem(true);
    return () => {
      for (const nome of eventos) document.removeEventListener(nome, verificar, true);
    };
  }, [cameraAtiva]);
  return tem;
}) satisfies typeof LanternaNativa;
