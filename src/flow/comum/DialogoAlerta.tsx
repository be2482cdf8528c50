import { Button, Text } from 'react-native-paper';

import { Dialogo } from '@/ui/Dialogo';
import { COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';

/** The reminder that a resumed registration is not confirmed yet; a tap outside does not close it. */
export function DialogoAlerta({ texto, aoFechar }: { texto: string | null; aoFechar: () => void }) {
  return (
    <Dialogo
      visivel={texto != null}
      titulo="Alerta"
      corTitulo={COR_PRIMARIA}
      aoEscapar={aoFechar}
      acoes={
        <Button
          onPress={aoFechar}
          textColor={COR_ESCURA}
          labelStyle={{ fontWeight: 'bold' }}
          accessibilityLabel="OK"
        >
          OK
        </Button>
      }
    >
      <Text variant="bodyMedium">{texto}</Text>
    </Dialogo>
  );
}
