import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The smallest target a finger or a shaky pointer hits reliably (44 × 44). */
export const ALVO_MINIMO = 44;

/** The glyph size that makes Paper's icon button (the glyph and 8 on each side) that target. */
export const ICONE_ALVO_MINIMO = ALVO_MINIMO - 16;

const CONTEUDO: ViewStyle = { minHeight: ALVO_MINIMO, minWidth: ALVO_MINIMO, justifyContent: 'center' };

/**
 * Paper's text buttons are 40 high (38 where the label is short): grown to the smallest target, with
 * a screen's own content style applied after.
 */
export function comAlvoMinimo<P extends { contentStyle?: StyleProp<ViewStyle> }>(
  Botao: ComponentType<P>,
): ComponentType<P> {
  function BotaoComAlvo(props: P) {
    return createElement(Botao, { ...props, contentStyle: [CONTEUDO, props.contentStyle] });
  }
  return BotaoComAlvo;
}
