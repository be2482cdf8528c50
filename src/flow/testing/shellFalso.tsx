import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from '@/ui/paper';
import { render } from '@testing-library/react-native';

import { ProvedorTela } from '@/ui/hooks';
import type { Navegador } from '@/ui/Navegador';
import type { RouteArgs } from '@/ui/RouteArgs';

/**
 * Stand-ins for the shell's frame and main button in screen tests: the screens are tested for what
 * they hand to them (colour, label, action), not for how the shell draws them.
 */
export function PaginaBase({ children, rodape }: { children?: ReactNode; rodape?: ReactNode }) {
  return (
    <View>
      {children}
      {rodape}
    </View>
  );
}

export function BotaoPrincipal(props: {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  falta?: string | null;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.rotulo}
      accessibilityState={{ disabled: !!props.disabled }}
      accessibilityHint={props.falta ?? undefined}
      disabled={props.disabled}
      onPress={props.falta ? undefined : props.onPress}
      style={{ backgroundColor: props.disabled || props.falta ? '#747678' : (props.cor ?? '#ED8600') }}
    >
      <Text>{props.rotulo}</Text>
    </Pressable>
  );
}

export function renderizar(tela: ReactElement) {
  return render(tela, { wrapper: PaperProvider });
}

/** Renders a page as its route would: under the real screen provider, with its stores, data and navigator. */
export function renderizarTela(
  tela: ReactElement,
  contexto: { stores: readonly object[]; args?: RouteArgs; navegador: Navegador },
) {
  return render(
    <PaperProvider>
      <ProvedorTela stores={contexto.stores} args={contexto.args} navegador={contexto.navegador}>
        {tela}
      </ProvedorTela>
    </PaperProvider>,
  );
}
