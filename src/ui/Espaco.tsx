import { View } from 'react-native';

import { ESPACO } from '@/ui/tema';

/** A vertical gap between two blocks of a screen, one of the theme's spacing steps. */
export function Espaco({ tamanho }: { tamanho: keyof typeof ESPACO }) {
  return <View style={{ height: ESPACO[tamanho] }} />;
}
