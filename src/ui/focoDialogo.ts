import { useEffect, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

import { abrirCamadaModal } from '@/ui/focoModal';

export type UsarFocoDialogo = (
  caixa: RefObject<View | null>,
  visivel: boolean,
  aoEscapar: () => void,
) => void;

/**
 * Phones: the dialog's view is modal to the screen reader (accessibilityViewIsModal), the screens behind
 * it are hidden from it (FundoModal) and Android's back action is the escape.
 */
export const useFocoDialogo: UsarFocoDialogo = (_caixa, visivel, aoEscapar) => {
  useEffect(() => (visivel ? abrirCamadaModal() : undefined), [visivel]);
  useEffect(() => {
    if (!visivel) return undefined;
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      aoEscapar();
      return true;
    });
    return () => inscricao.remove();
  }, [visivel, aoEscapar]);
};
