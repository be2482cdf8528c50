import * as telaHome from '@/shell/telaHome';

export type CodigoHome = typeof telaHome;

/** A phone's bundle holds the home page's code from the start: its first frame draws the whole page. */
export const codigoHomePronto = (): CodigoHome | undefined => telaHome;

export const carregarCodigoHome = (): Promise<CodigoHome> => Promise.resolve(telaHome);
