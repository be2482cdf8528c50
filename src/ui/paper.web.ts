/* eslint-disable @typescript-eslint/no-require-imports -- Paper's files ship without their own typings */
import type * as Paper from 'react-native-paper';

export type { MD3Theme, TextInputProps } from 'react-native-paper';

// Paper's package index names its List, Drawer and Avatar families and the whole Material 2 palette as
// namespaces, which the bundler keeps whole: through the index they would load with the first screen
// although no screen draws them. These are the files the index itself names, one each.
export const Button: typeof Paper.Button =
  require('react-native-paper/lib/module/components/Button/Button.js').default;
export const configureFonts: typeof Paper.configureFonts =
  require('react-native-paper/lib/module/styles/fonts.js').default;
export const Icon: typeof Paper.Icon = require('react-native-paper/lib/module/components/Icon.js').default;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme.js').MD3LightTheme;
export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/lib/module/core/PaperProvider.js').default;
export const Text: typeof Paper.Text =
  require('react-native-paper/lib/module/components/Typography/Text.js').default;
export const TouchableRipple: typeof Paper.TouchableRipple =
  require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js').default;
export const useTheme: typeof Paper.useTheme =
  require('react-native-paper/lib/module/core/theming.js').useTheme;
