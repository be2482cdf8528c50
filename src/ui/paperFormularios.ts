/**
 * Paper's form and dialog components, which only the screens loaded after the start use. Screens take
 * them from here so that the web build can leave them out of the start (see the web variant).
 */
export { Checkbox, Dialog, HelperText, Portal, RadioButton, TextInput } from 'react-native-paper';
