import type { ReactNode } from 'react';

export interface SeletorDataProps {
  aberto: boolean;
  /** The date the field holds, shown first; none: 1 January 1990. */
  valorAtual?: Date | null;
  /** A picked date; cancelling only closes. */
  aoEscolher: (data: Date) => void;
  aoFechar: () => void;
}

export type SeletorDataComponente = (props: SeletorDataProps) => ReactNode;

export const DATA_MINIMA = new Date(1900, 0, 1);
/** Local midnight: a bare ISO date would be read as UTC and show 31/12/1989 west of Greenwich. */
export const DATA_INICIAL = new Date(1990, 0, 1);
