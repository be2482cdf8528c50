import * as Haptics from 'expo-haptics';

/** A short tap of the phone's vibration: a code was read. */
export function vibrarLeitura(): void {
  // A phone without a vibration motor (or with it switched off) simply stays still.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
