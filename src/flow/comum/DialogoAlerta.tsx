import { Button, Text } from '@/ui/paper';

import { Dialogo } from '@/ui/Dialogo';
import { COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';

export const ROTULO_LER_OUTRO = 'Ler outro QR code';

/**
 * The reminder that a resumed registration is not confirmed yet; a tap outside does not close it.
 * "OK" goes on with the registration, "Ler outro QR code" leaves it for another code.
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
    <Dialogo
      visivel={texto != null}
      titulo="Alerta"
      corTitulo={COR_PRIMARIA}
      aoEscapar={aoFechar}
      acoes={
        <>
          <Button
            onPress={aoFechar}
            textColor={COR_ESCURA}
            labelStyle={{ fontWeight: 'bold' }}
            accessibilityLabel="OK"
          >
            OK
          </Button>
          {/* After "OK": the dialog's focus starts on going on with the registration, not on leaving it. */}
          <Button onPress={aoLerOutro} textColor={COR_PRIMARIA} accessibilityLabel={ROTULO_LER_OUTRO}>
            {ROTULO_LER_OUTRO}
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{texto}</Text>
    </Dialogo>
  );
}
