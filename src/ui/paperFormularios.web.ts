/* eslint-disable @typescript-eslint/no-require-imports -- Paper's files ship without their own typings */
import type * as Paper from 'react-native-paper';

// On the web Paper's package index belongs to the start (the home screen uses it), and whatever a later
// screen takes through it is bundled there as well. These are the files the index itself names, so each
// component is still loaded once, now with the screens that need it.
export const HelperText: typeof Paper.HelperText =
  require('react-native-paper/lib/module/components/HelperText/HelperText.js').default;
export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/lib/module/components/TextInput/TextInput.js').default;
