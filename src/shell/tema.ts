/**
 * Fixed colour constants, each a #RRGGBB string without an alpha part.
 */
export const COR_PRIMARIA = '#005744';
export const COR_DESTAQUE = '#ED8600';
export const COR_CINZA = '#747678';
export const COR_ESCURA = '#003E31';
export const COR_CINZA_CLARO = '#D0D0CE';
