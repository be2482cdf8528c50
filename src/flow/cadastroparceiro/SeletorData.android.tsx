import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
import { COR_PRIMARIA } from '@/ui/tema';

export const SeletorData = function SeletorData({ aberto, aoEscolher, aoFechar }) {
  const retorno = useRef({ aoEscolher, aoFechar });
  retorno.current = { aoEscolher, aoFechar };

  useEffect(() => {
    if (!aberto) return;
    DateTimePickerAndroid.open({
      value: DATA_INICIAL,
      mode: 'date',
      minimumDate: DATA_MINIMA,
      maximumDate: new Date(),
      title: 'Nascimento',
      positiveButton: { label: 'OK', textColor: COR_PRIMARIA },
      negativeButton: { label: 'Cancelar', textColor: COR_PRIMARIA },
      onChange: (evento, data) => {
        retorno.current.aoFechar();
        if (evento.type === 'set' && data) retorno.current.aoEscolher(data);
      },
    });
  }, [aberto]);

  return null;
} satisfies SeletorDataComponente;
