/*
 * Draws a full-width contained button, at least 48 high, with white text and a fill colour the
 * caller may replace.
 */
import { Button } from 'react-native-paper';
import { COR_DESTAQUE } from '@/shell/tema';

export interface BotaoPrincipalProps {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}

export function BotaoPrincipal({
  rotulo,
  onPress,
  cor = COR_DESTAQUE,
  accessibilityLabel,
  disabled,
}: BotaoPrincipalProps) {
  // Only a null or undefined `accessibilityLabel` falls back to `rotulo`; an empty string is
  // passed on as given.
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      buttonColor={cor}
      textColor="#FFFFFF"
      accessibilityLabel={accessibilityLabel ?? rotulo}
      style={{ alignSelf: 'stretch' }}
      contentStyle={{ minHeight: 48 }}
    >
      {rotulo}
    </Button>
  );
}
