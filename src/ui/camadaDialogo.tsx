import type { ReactNode } from 'react';

import { Portal } from '@/ui/paperDepois';

export interface CamadaDialogoProps {
  children: ReactNode;
  /** The back action, where the layer itself receives it. */
  aoEscapar: () => void;
}

/** Where a dialog is drawn: over the screen, in the app's portal. */
export function CamadaDialogo({ children }: CamadaDialogoProps) {
  return <Portal>{children}</Portal>;
}
