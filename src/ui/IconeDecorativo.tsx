import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon } from '@/ui/paper';

type DesenhoIcone = (props: { size: number; color: string }) => ReactNode;

const desenhos = new Map<string, DesenhoIcone>();

/** A glyph that is only a drawing: hidden from assistive technology, never touched. */
export function IconeOculto({ nome, size, color }: { nome: string; size: number; color: string }) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Icon source={nome} size={size} color={color} />
    </View>
  );
}

/**
 * The glyph of an icon button, hidden from assistive technology: the button carries the name, and
 * Paper's own glyph is an unnamed image on the web. One drawing per name, so that a re-render of the
 * button keeps its glyph.
 */
export function iconeDecorativo(nome: string): DesenhoIcone {
  let desenho = desenhos.get(nome);
  if (!desenho) {
    desenho = function IconeDecorativo({ size, color }) {
      return <IconeOculto nome={nome} size={size} color={color} />;
    };
    desenhos.set(nome, desenho);
  }
  return desenho;
}
