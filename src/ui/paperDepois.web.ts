/* eslint-disable @typescript-eslint/no-require-imports -- Paper's files ship without their own typings */
import type * as Paper from 'react-native-paper';

// Named by their own files, as in @/ui/paper, and kept apart from it: whatever that module names is
// loaded with the first screen, these only with the screens that need them.
export const ActivityIndicator: typeof Paper.ActivityIndicator =
  require('react-native-paper/lib/module/components/ActivityIndicator.js').default;
export const HelperText: typeof Paper.HelperText =
  require('react-native-paper/lib/module/components/HelperText/HelperText.js').default;
export const IconButton: typeof Paper.IconButton =
  require('react-native-paper/lib/module/components/IconButton/IconButton.js').default;
export const Portal: typeof Paper.Portal =
  require('react-native-paper/lib/module/components/Portal/Portal.js').default;
export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/lib/module/components/TextInput/TextInput.js').default;
