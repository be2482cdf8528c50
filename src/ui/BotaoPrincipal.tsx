import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from '@/ui/paper';

import { COR_CINZA, COR_DESTAQUE, corDoRotulo } from '@/ui/tema';

export interface BotaoPrincipalProps {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  accessibilityLabel?: string;
  /** Grey, and announced unavailable: a button that waits for something is marked so, not only drawn. */
  disabled?: boolean;
  /** What it waits for, read by phones' screen readers while it is disabled. */
  motivo?: string;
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
  motivo,
}: BotaoPrincipalProps) {
  const fundo = disabled ? COR_CINZA : cor;
  const corTexto = corDoRotulo(fundo);
  return (
    <View style={[estilos.sombra, { backgroundColor: fundo }]}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        borderless
        // The press and hover tint moves away from the label's colour, so the label never loses contrast.
        rippleColor={corTexto === '#FFFFFF' ? 'rgba(0, 0, 0, 0.24)' : 'rgba(255, 255, 255, 0.32)'}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? rotulo}
        accessibilityState={{ disabled: !!disabled }}
        accessibilityHint={disabled ? motivo : undefined}
        style={estilos.toque}
      >
        <Text variant="labelLarge" style={[estilos.rotulo, { color: corTexto }]}>
          {rotulo}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const estilos = StyleSheet.create({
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
});
