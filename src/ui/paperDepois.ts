/**
 * The Paper components that only the screens loaded after the start use. They are taken from here so
 * that the web build can leave them out of the start (see the web variant).
 */
export { HelperText, IconButton, Portal, TextInput } from 'react-native-paper';
