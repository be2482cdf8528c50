import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
import { COR_PRIMARIA } from '@/ui/tema';

export const SeletorData = function SeletorData({ aberto, valorAtual, aoEscolher, aoFechar }) {
  const retorno = useRef({ aoEscolher, aoFechar });
  retorno.current = { aoEscolher, aoFechar };

  useEffect(() => {
    if (!aberto) return;
    const fechar = () => retorno.current.aoFechar();
    // The system dialog follows the phone's language, so it reads in Portuguese on a phone set to it.
    // The classic dialog offers no typed entry and no title; only its buttons take our colour.
    DateTimePickerAndroid.open({
      value: valorAtual ?? DATA_INICIAL,
      mode: 'date',
      minimumDate: DATA_MINIMA,
      maximumDate: new Date(),
      positiveButton: { label: 'OK', textColor: COR_PRIMARIA },
      negativeButton: { label: 'Cancelar', textColor: COR_PRIMARIA },
      onValueChange: (_evento, data) => {
        fechar();
        retorno.current.aoEscolher(data);
      },
      onDismiss: fechar,
      // A dialog that failed to open must not leave the field thinking it is still open: the next tap
      // on the calendar button would then do nothing.
      onError: fechar,
    });
    // Only on opening: the date the field holds then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aberto]);

  return null;
} satisfies SeletorDataComponente;
