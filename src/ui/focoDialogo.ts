import { useEffect, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

export type UsarFocoDialogo = (
  caixa: RefObject<View | null>,
  visivel: boolean,
  aoEscapar: () => void,
) => void;

/**
 * Phones: the dialog's view is modal to the screen reader (accessibilityViewIsModal) and Android's back
 * action is the escape; nothing else to do.
 */
export const useFocoDialogo: UsarFocoDialogo = (_caixa, visivel, aoEscapar) => {
  useEffect(() => {
    if (!visivel) return undefined;
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      aoEscapar();
      return true;
    });
    return () => inscricao.remove();
  }, [visivel, aoEscapar]);
};
