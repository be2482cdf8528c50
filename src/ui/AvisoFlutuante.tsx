/*
 * Draws the store's current text over the screen. As an observer it redraws whenever `texto`
 * changes, including when the store's own timer clears it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { AvisoStore } from '@/ui/AvisoStore';
import { COR_ESCURA } from '@/ui/tema';

/** The notice at the foot of the screen, read out politely; taps go through to the screen below. */
export const AvisoFlutuante = observer(function AvisoFlutuante({ store }: { store: AvisoStore }) {
  // The status view is rendered even without a text, just unstyled: screen readers announce a live
  // region reliably only if it exists before its content changes.
  return (
    <View style={estilos.camada} pointerEvents="box-none">
      <View role="status" aria-live="polite" style={store.texto ? estilos.aviso : null}>
        {store.texto ? <Text style={estilos.texto}>{store.texto}</Text> : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  camada: { position: 'absolute', left: 16, right: 16, bottom: 96, alignItems: 'center' },
  aviso: {
    backgroundColor: COR_ESCURA,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: 480,
  },
  texto: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
