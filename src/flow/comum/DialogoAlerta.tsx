import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';

/** The reminder that a resumed registration is not confirmed yet; only its button closes it. */
export function DialogoAlerta({ texto, aoFechar }: { texto: string | null; aoFechar: () => void }) {
  return (
    <Portal>
      <Dialog visible={texto != null} dismissable={false} dismissableBackButton={false} onDismiss={aoFechar}>
        <Dialog.Title style={{ color: COR_PRIMARIA }}>Alerta</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texto}</Text>
        </Dialog.Content>
        <Dialog.Actions>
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
