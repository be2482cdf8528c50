import { configureFonts, MD3LightTheme, type MD3Theme } from '@/ui/paper';

export const COR_PRIMARIA = '#005744';
export const COR_DESTAQUE = '#ED8600';
export const COR_CINZA = '#747678';
export const COR_ESCURA = '#003E31';
export const COR_CINZA_CLARO = '#D0D0CE';

/**
 * The orange of headings and dates drawn on white. The brand orange reaches only 2.6:1 there; this
 * shade of it reaches 5.1:1 (AA for text of any size). The brand orange stays for fills.
 */
export const COR_DESTAQUE_TEXTO = '#A85A00';
/** The info glyph on the green top bar: the dark green is 1.4:1 on it, white 8.6:1. */
export const COR_ICONE_BARRA = '#FFFFFF';
/** The page background: white, where the grey of labels still reaches 4.5:1 (not on Paper's off-white). */
export const COR_FUNDO = '#FFFFFF';

export const FONTE_MARCA = 'Neo Sans Std';

function luminancia(hex: string): number {
  const canais = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = canais.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#RRGGBB" colours. */
export function contraste(a: string, b: string): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

/**
 * The label colour for a button filled with `fundo`: white where it reads (green, grey), the dark green
 * on the orange, where white reaches only 2.6:1 and the dark green 4.6:1.
 */
export function corDoRotulo(fundo: string): string {
  return contraste('#FFFFFF', fundo) >= 4.5 ? '#FFFFFF' : COR_ESCURA;
}

/**
 * The app's paper theme: the brand green as primary, the orange as secondary (accent) and the light grey
 * as tertiary. Always the light look: every text colour of the screens is chosen against white, so a
 * dark system setting must not darken the backgrounds under them.
 */
export function criarTema(fonte?: string): MD3Theme {
  const base = MD3LightTheme;
  return {
    ...base,
    dark: false,
    fonts: fonte ? configureFonts({ config: { fontFamily: fonte } }) : base.fonts,
    colors: {
      ...base.colors,
      primary: COR_PRIMARIA,
      onPrimary: '#FFFFFF',
      secondary: COR_DESTAQUE,
      onSecondary: corDoRotulo(COR_DESTAQUE),
      tertiary: COR_CINZA_CLARO,
      onTertiary: COR_ESCURA,
      background: COR_FUNDO,
      surface: COR_FUNDO,
    },
  };
}
