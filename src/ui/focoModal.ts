import { CAMADAS_MODAIS } from '@/ui/camadasModais';

/**
 * Opens a modal layer over the screens; the function returned closes it. On the web it also gives the
 * focus back when the layer closes (`focoModal.web.ts`); phones' screen readers return by themselves.
 */
export type AbrirCamadaModal = (
  caixa?: () => unknown,
  /** Moves the focus onto the layer's own element at once (the overlay, which has no control). */
  focar?: boolean,
) => () => void;

export const abrirCamadaModal: AbrirCamadaModal = () => CAMADAS_MODAIS.abrir();
