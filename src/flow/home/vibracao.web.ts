import type * as Nativo from '@/flow/home/vibracao';

/** Browsers: no vibration (a laptop has none, and a phone's browser buzzing on a web page surprises). */
export const vibrarLeitura: typeof Nativo.vibrarLeitura = () => undefined;
