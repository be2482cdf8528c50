/** The part of a browser key event the screens read. */
export interface TeclaWeb {
  key: string;
  preventDefault(): void;
}

/**
 * A key handler for a view. React Native's types have no keyboard events (phones have none to speak
 * of), react-native-web passes `onKeyDown` to the element; native platforms ignore the prop.
 */
export function aoTeclar(ouvinte: (tecla: TeclaWeb) => void): object {
  return { onKeyDown: ouvinte };
}
