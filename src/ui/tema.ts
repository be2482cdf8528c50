import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const COR_PRIMARIA = '#005744';
export const COR_DESTAQUE = '#ED8600';
export const COR_CINZA = '#747678';
export const COR_ESCURA = '#003E31';
export const COR_CINZA_CLARO = '#D0D0CE';

export const FONTE_MARCA = 'Neo Sans Std';

/**
 * The app's paper theme: the brand green as primary, the orange as secondary (accent) and the light grey
 * as tertiary. `escuro` follows the system setting; `fonte` is the brand font once it has been loaded.
 */
export function criarTema(escuro: boolean, fonte?: string): MD3Theme {
  const base = escuro ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    fonts: fonte ? configureFonts({ config: { fontFamily: fonte } }) : base.fonts,
    colors: {
      ...base.colors,
      primary: COR_PRIMARIA,
      onPrimary: '#FFFFFF',
      secondary: COR_DESTAQUE,
      onSecondary: '#FFFFFF',
      tertiary: COR_CINZA_CLARO,
      onTertiary: COR_ESCURA,
    },
  };
}
