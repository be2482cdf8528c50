/*
 * Shows an inline calendar in a dialog and hands the date over only on "OK". The date being turned
 * to lives in local state, so "Cancelar" leaves the owner's value untouched.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Button } from '@/ui/paper';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
import { Dialogo } from '@/ui/Dialogo';
import { COR_PRIMARIA } from '@/ui/tema';

export const SeletorData = function SeletorData({ aberto, valorAtual, aoEscolher, aoFechar }) {
  const [valor, setValor] = useState(DATA_INICIAL);
  useEffect(() => {
    // Each opening starts again from the field's date, discarding what a cancelled visit had
    // turned to. With no date yet, pressing "OK" straight away hands over `DATA_INICIAL`.
    if (aberto) setValor(valorAtual ?? DATA_INICIAL);
    // Only on opening: the date the field holds then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aberto]);

  return (
    <Dialogo
      visivel={aberto}
      titulo="Nascimento"
      aoEscapar={aoFechar}
      acoes={
        <>
          <Button textColor={COR_PRIMARIA} onPress={aoFechar} accessibilityLabel="Cancelar">
            Cancelar
          </Button>
          <Button
            textColor={COR_PRIMARIA}
            accessibilityLabel="OK"
            onPress={() => {
              // The owner is told to close before it receives the date, the same order as on
              // Android.
              aoFechar();
              aoEscolher(valor);
            }}
          >
            OK
          </Button>
        </>
      }
    >
      <DateTimePicker
        value={valor}
        mode="date"
        display="inline"
        locale="pt-BR"
        themeVariant="light"
        accentColor={COR_PRIMARIA}
        minimumDate={DATA_MINIMA}
        maximumDate={new Date()}
        onValueChange={(_evento, data) => setValor(data)}
      />
    </Dialogo>
  );
} satisfies SeletorDataComponente;
