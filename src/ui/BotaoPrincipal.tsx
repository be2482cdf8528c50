import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from '@/ui/paper';

import { anunciar } from '@/ui/anunciar';
import { COR_CINZA, COR_DESTAQUE, COR_DESTAQUE_TEXTO, corDoRotulo } from '@/ui/tema';

export interface BotaoPrincipalProps {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * What the button still waits for ("Marque “Aceito” para cadastrar"). While set, it is drawn grey but
   * stays enabled and focusable: a press does not run `onPress` but says what is missing, under the
   * button and to the screen reader, rather than nothing at all.
   */
  falta?: string | null;
}

/**
 * The raised main button. Paper's Button keeps its label on one line, and some labels here are written
 * with a line break ("Fixar notificação \ne tentar mais tarde"), so the label is our own wrapping text.
 */
export function BotaoPrincipal({
  rotulo,
  onPress,
  cor = COR_DESTAQUE,
  accessibilityLabel,
  disabled,
  falta,
}: BotaoPrincipalProps) {
  // What a press said was missing; shown while that is still what is missing.
  const [avisado, setAvisado] = useState<string | null>(null);
  const idAviso = `falta-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const fundo = disabled || falta ? COR_CINZA : cor;
  const corTexto = corDoRotulo(fundo);
  const aviso = falta && avisado === falta ? falta : null;
  return (
    <View style={estilos.coluna}>
      <View style={[estilos.sombra, { backgroundColor: fundo }]}>
        <TouchableRipple
          onPress={() => {
            if (!falta) return onPress();
            setAvisado(falta);
            anunciar(falta);
          }}
          disabled={disabled}
          borderless
          // The press and hover tint moves away from the label's colour, so the label never loses contrast.
          rippleColor={corTexto === '#FFFFFF' ? 'rgba(0, 0, 0, 0.24)' : 'rgba(255, 255, 255, 0.32)'}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? rotulo}
          accessibilityState={{ disabled: !!disabled }}
          accessibilityHint={falta ?? undefined}
          aria-describedby={aviso ? idAviso : undefined}
          style={estilos.toque}
        >
          <Text variant="labelLarge" style={[estilos.rotulo, { color: corTexto }]}>
            {rotulo}
          </Text>
        </TouchableRipple>
      </View>
      {aviso ? (
        <Text nativeID={idAviso} variant="bodyMedium" style={estilos.aviso}>
          {aviso}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  coluna: { alignSelf: 'stretch' },
  sombra: { alignSelf: 'stretch', borderRadius: 20, elevation: 2 },
  toque: {
    minHeight: 48,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  rotulo: { textAlign: 'center' },
  aviso: { color: COR_DESTAQUE_TEXTO, textAlign: 'center', marginTop: 8 },
});
