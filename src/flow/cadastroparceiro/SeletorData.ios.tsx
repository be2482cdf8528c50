import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
import { COR_PRIMARIA } from '@/ui/tema';

export const SeletorData = function SeletorData({ aberto, aoEscolher, aoFechar }) {
  const [valor, setValor] = useState(DATA_INICIAL);
  useEffect(() => {
    if (aberto) setValor(DATA_INICIAL);
  }, [aberto]);

  return (
    <Portal>
      <Dialog visible={aberto} onDismiss={aoFechar}>
        <Dialog.Title>Nascimento</Dialog.Title>
        <Dialog.Content>
          <DateTimePicker
            value={valor}
            mode="date"
            display="inline"
            locale="pt-BR"
            themeVariant="light"
            accentColor={COR_PRIMARIA}
            minimumDate={DATA_MINIMA}
            maximumDate={new Date()}
            onChange={(_evento, data) => {
              if (data) setValor(data);
            }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={COR_PRIMARIA} onPress={aoFechar} accessibilityLabel="Cancelar">
            Cancelar
          </Button>
          <Button
            textColor={COR_PRIMARIA}
            accessibilityLabel="OK"
            onPress={() => {
              aoFechar();
              aoEscolher(valor);
            }}
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
} satisfies SeletorDataComponente;
