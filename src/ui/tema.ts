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
/**
 * Grey text: labels, list details, "Desenvolvido por". The brand grey reads 4.56:1 on white but only
 * 4.37:1 where the watermark's shape lies behind it (`COR_SOB_MARCA`); this one reaches 5.1:1 there.
 * The brand grey stays for fills and lines.
 */
export const COR_CINZA_TEXTO = '#696B6D';
/** What the light screens' watermark draws over white (5/255 black): text lies on it too. */
export const COR_SOB_MARCA = '#FAFAFA';
/** The info glyph on the green top bar: the dark green is 1.4:1 on it, white 8.6:1. */
export const COR_ICONE_BARRA = '#FFFFFF';
/** The page background: white, where the grey of labels still reaches 4.5:1 (not on Paper's off-white). */
export const COR_FUNDO = '#FFFFFF';

export const FONTE_MARCA = 'Neo Sans Std';

/** The gaps between blocks of a screen, in density-independent pixels. */
export const ESPACO = {
  minimo: 4,
  pequeno: 8,
  medio: 16,
  grande: 20,
  secao: 30,
  maior: 32,
  amplo: 50,
} as const;

/** The type sizes of the screens' own texts (Paper's variants size the library's components). */
export const TAMANHO_TEXTO = {
  miudo: 8,
  rotulo: 12,
  detalhe: 14,
  corpo: 16,
  instrucao: 18,
  nome: 18,
  destaque: 20,
  campo: 22,
  mensagem: 24,
  cabecalho: 28,
  titulo: 32,
  manchete: 48,
} as const;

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

/** The fill of a resting text field: a neutral tinted with the brand green, not Paper's lavender. */
export const COR_CAMPO = '#EDF1F0';
/** Labels, underlines and outlines at rest: the brand grey darkened to read on the field's fill. */
export const COR_NEUTRA_ESCURA = '#4A4C4E';

/**
 * The app's paper theme, every role built from the brand tokens: the green as primary (focused
 * fields, checked boxes and radios), the orange as secondary (accent), the light grey as tertiary, and
 * green-tinted neutrals where Paper's own palette is lavender (fields, containers, dialog surfaces).
 * Always the light look: every text colour of the screens is chosen against white, so a dark system
 * setting must not darken the backgrounds under them.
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
      primaryContainer: '#CFE7E0',
      onPrimaryContainer: COR_ESCURA,
      secondary: COR_DESTAQUE,
      onSecondary: corDoRotulo(COR_DESTAQUE),
      secondaryContainer: '#FFE3C2',
      onSecondaryContainer: COR_ESCURA,
      tertiary: COR_CINZA_CLARO,
      onTertiary: COR_ESCURA,
      tertiaryContainer: '#EDEDEC',
      onTertiaryContainer: COR_ESCURA,
      background: COR_FUNDO,
      onBackground: COR_ESCURA,
      surface: COR_FUNDO,
      onSurface: '#1B1C1D',
      surfaceVariant: COR_CAMPO,
      onSurfaceVariant: COR_NEUTRA_ESCURA,
      outline: COR_CINZA,
      outlineVariant: COR_CINZA_CLARO,
      inversePrimary: '#8CCFBC',
      backdrop: 'rgba(0, 0, 0, 0.4)',
      elevation: {
        level0: 'transparent',
        level1: '#F6F9F8',
        level2: '#F1F6F4',
        level3: '#ECF3F0',
        level4: '#EAF1EE',
        level5: '#E6EEEB',
      },
    },
  };
}
