import type * as Paper from 'react-native-paper';
import ActivityIndicatorPaper from 'react-native-paper/lib/module/components/ActivityIndicator.js';
import ButtonPaper from 'react-native-paper/lib/module/components/Button/Button.js';
import IconPaper from 'react-native-paper/lib/module/components/Icon.js';
import TouchableRipplePaper from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js';
import TextPaper from 'react-native-paper/lib/module/components/Typography/Text.js';
import PaperProviderPaper from 'react-native-paper/lib/module/core/PaperProvider.js';
import { useTheme as useThemePaper } from 'react-native-paper/lib/module/core/theming.js';
import configureFontsPaper from 'react-native-paper/lib/module/styles/fonts.js';
import { MD3LightTheme as MD3LightThemePaper } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme.js';

import { comAlvoMinimo } from '@/ui/alvoMinimo';

export type { MD3Theme, TextInputProps } from 'react-native-paper';

// Paper's package index names its List, Drawer and Avatar families and the whole Material 2 palette as
// namespaces, which the bundler keeps whole: through the index they would load with the first screen
// although no screen draws them. These are the files the index itself names, one each.
export const ActivityIndicator = ActivityIndicatorPaper as typeof Paper.ActivityIndicator;
export const Button = comAlvoMinimo(ButtonPaper as typeof Paper.Button) as typeof Paper.Button;
export const configureFonts = configureFontsPaper as typeof Paper.configureFonts;
export const Icon = IconPaper as typeof Paper.Icon;
export const MD3LightTheme = MD3LightThemePaper as typeof Paper.MD3LightTheme;
export const PaperProvider = PaperProviderPaper as typeof Paper.PaperProvider;
export const Text = TextPaper as typeof Paper.Text;
export const TouchableRipple = TouchableRipplePaper as typeof Paper.TouchableRipple;
export const useTheme = useThemePaper as typeof Paper.useTheme;
