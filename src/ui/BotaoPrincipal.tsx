import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { COR_CINZA, COR_DESTAQUE } from '@/ui/tema';

export interface BotaoPrincipalProps {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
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
}: BotaoPrincipalProps) {
  return (
    <View style={[estilos.sombra, { backgroundColor: disabled ? COR_CINZA : cor }]}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        borderless
        rippleColor="rgba(255, 255, 255, 0.32)"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? rotulo}
        accessibilityState={{ disabled: !!disabled }}
        style={estilos.toque}
      >
        <Text variant="labelLarge" style={estilos.rotulo}>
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
  rotulo: { color: '#FFFFFF', textAlign: 'center' },
});
