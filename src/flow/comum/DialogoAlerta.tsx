import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';

export const ROTULO_LER_OUTRO = 'Ler outro QR code';

/**
 * The reminder that a resumed registration is not confirmed yet; only its buttons close it: "OK"
 * goes on with the registration, "Ler outro QR code" leaves it for another code.
 */
export function DialogoAlerta({
  texto,
  aoFechar,
  aoLerOutro,
}: {
  texto: string | null;
  aoFechar: () => void;
  aoLerOutro: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={texto != null} dismissable={false} dismissableBackButton={false} onDismiss={aoFechar}>
        <Dialog.Title style={{ color: COR_PRIMARIA }}>Alerta</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texto}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoLerOutro} textColor={COR_PRIMARIA} accessibilityLabel={ROTULO_LER_OUTRO}>
            {ROTULO_LER_OUTRO}
          </Button>
          <Button
            onPress={aoFechar}
            textColor={COR_ESCURA}
            labelStyle={{ fontWeight: 'bold' }}
            accessibilityLabel="OK"
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
