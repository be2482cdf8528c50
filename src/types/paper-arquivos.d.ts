// Paper's own files, which @/ui/paper and @/ui/paperDepois name on the web: they ship without typings,
// and those modules give each export its type from the package's own.
declare module 'react-native-paper/lib/module/*' {
  const padrao: unknown;
  export default padrao;
}

declare module 'react-native-paper/lib/module/core/theming.js' {
  export const useTheme: unknown;
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme.js' {
  export const MD3LightTheme: unknown;
}
