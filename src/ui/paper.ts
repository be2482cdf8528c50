/**
 * The Paper components and theme helpers the app draws with. Every screen takes them from here rather
 * than from the package, so that the web build can name Paper's own files (see the web variant).
 */
import { Button as ButtonPaper } from 'react-native-paper';

import { comAlvoMinimo } from '@/ui/alvoMinimo';

export const Button = comAlvoMinimo(ButtonPaper) as typeof ButtonPaper;

export {
  ActivityIndicator,
  configureFonts,
  Icon,
  MD3LightTheme,
  PaperProvider,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
export type { MD3Theme, TextInputProps } from 'react-native-paper';
