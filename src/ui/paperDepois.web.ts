import type * as Paper from 'react-native-paper';
import HelperTextPaper from 'react-native-paper/lib/module/components/HelperText/HelperText.js';
import IconButtonPaper from 'react-native-paper/lib/module/components/IconButton/IconButton.js';
import PortalPaper from 'react-native-paper/lib/module/components/Portal/Portal.js';
import TextInputPaper from 'react-native-paper/lib/module/components/TextInput/TextInput.js';

// Named by their own files, as in @/ui/paper, and kept apart from it: whatever that module names is
// loaded with the first screen, these only with the screens that need them.
export const HelperText = HelperTextPaper as typeof Paper.HelperText;
export const IconButton = IconButtonPaper as typeof Paper.IconButton;
export const Portal = PortalPaper as typeof Paper.Portal;
export const TextInput = TextInputPaper as typeof Paper.TextInput;
