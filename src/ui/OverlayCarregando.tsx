import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { abrirCamadaModal } from '@/ui/focoModal';
import type { OverlayStore } from '@/ui/OverlayStore';
// Paper's ring, which its buttons already bring, rather than a second one from the toolkit.
import { ActivityIndicator } from '@/ui/paper';

export interface ConfiguracaoOverlay {
  tamanhoIndicador: number;
  raio: number;
  corMascara: string;
  /** Light style: a white box with a dark ring and text. */
  corCaixa: string;
  corIndicador: string;
  /** While shown, the mask takes every touch so the screen below cannot be used. */
  bloquearToques: boolean;
  /** A tap on the mask never closes the overlay; only the screen that showed it does. */
  fecharAoTocar: boolean;
}

export const CONFIGURACAO_OVERLAY: Readonly<ConfiguracaoOverlay> = {
  tamanhoIndicador: 45,
  raio: 10,
  corMascara: 'rgba(0, 0, 0, 0.5)',
  corCaixa: '#FFFFFF',
  corIndicador: '#000000',
  bloquearToques: true,
  fecharAoTocar: false,
};

let configuracao: Readonly<ConfiguracaoOverlay> | null = null;

/** Start-up sets the overlay's look once, before the first frame. */
export function configurarOverlay(c: Readonly<ConfiguracaoOverlay> = CONFIGURACAO_OVERLAY): void {
  configuracao = c;
}

export const OverlayCarregando = observer(function OverlayCarregando({ store }: { store: OverlayStore }) {
  const mascara = useRef<View>(null);
  const { visivel } = store;
  // What lies under the mask is out of reach of the keyboard and screen readers too, not only of taps.
  useEffect(() => (visivel ? abrirCamadaModal(() => mascara.current, true) : undefined), [visivel]);
  if (!visivel) return null;
  const c = configuracao ?? CONFIGURACAO_OVERLAY;
  return (
    <View
      ref={mascara}
      testID="overlay-carregando"
      style={[StyleSheet.absoluteFill, estilos.mascara, { backgroundColor: c.corMascara }]}
      pointerEvents={c.bloquearToques ? 'auto' : 'none'}
      // Claiming the responder swallows taps; with fecharAoTocar off nothing happens on release.
      onStartShouldSetResponder={() => c.bloquearToques}
      onResponderRelease={() => (c.fecharAoTocar ? void store.esconder() : undefined)}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      accessibilityRole="progressbar"
      accessibilityLabel={store.status ?? 'Carregando'}
    >
      <View style={[estilos.caixa, { borderRadius: c.raio, backgroundColor: c.corCaixa }]}>
        <ActivityIndicator size={c.tamanhoIndicador} color={c.corIndicador} />
        {store.status ? (
          <Text style={[estilos.status, { color: c.corIndicador }]}>{store.status}</Text>
        ) : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  mascara: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  caixa: { padding: 15, alignItems: 'center', justifyContent: 'center', minWidth: 75, minHeight: 75 },
  status: { marginTop: 10, fontSize: 15, textAlign: 'center', maxWidth: 200 },
});
