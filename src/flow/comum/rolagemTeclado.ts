import { useEffect, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

/** While the keyboard covers the form, bring the page's end (field and button) into view. */
export function useRolarComTeclado(ref: RefObject<ScrollView | null>): void {
  useEffect(() => {
    let espera: ReturnType<typeof setTimeout> | undefined;
    const inscricao = Keyboard.addListener('keyboardDidShow', () => {
      clearTimeout(espera);
      espera = setTimeout(() => ref.current?.scrollToEnd({ animated: true }), 500);
    });
    return () => {
      clearTimeout(espera);
      inscricao.remove();
    };
  }, [ref]);
}
