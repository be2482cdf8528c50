import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What moving the focus into a screen needs of its route: the stack's focus and blur events. */
export interface EventosFoco {
  addListener(evento: 'focus' | 'blur', ouvinte: () => void): () => void;
  /** Whether the screen is already shown (a screen whose code arrived after it was entered). */
  isFocused?(): boolean;
}

export type UsarFocoDaTela = (eventos: EventosFoco, raiz: RefObject<View | null>) => void;

// Native stacks move the screen reader into a new screen by themselves.
export const useFocoDaTela: UsarFocoDaTela = () => undefined;
