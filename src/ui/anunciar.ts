import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say `texto` without moving its focus: what a search found, what was just
 * removed. (iOS knows no live regions; Android's read only what they show.)
 */
export function anunciar(texto: string): void {
  if (texto !== '') AccessibilityInfo.announceForAccessibility(texto);
}
