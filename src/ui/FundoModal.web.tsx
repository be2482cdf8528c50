import { reaction } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { CAMADAS_MODAIS } from '@/ui/camadasModais';

/**
 * The screens, under whatever modal layer is open: `inert` while one is, so no Tab, click or screen
 * reader reaches them (Chromium ignores aria-modal for that). Set on the element at once when the count
 * changes, not on the next render: a layer that closes gives the focus back right away, and an inert
 * element would refuse it.
 */
export function FundoModal({ children }: { children: ReactNode }) {
  const fundo = useRef<View>(null);
  useEffect(
    () =>
      reaction(
        () => CAMADAS_MODAIS.algumaAberta,
        (inerte) => {
          const no = fundo.current as unknown as HTMLElement | null;
          if (no) no.inert = inerte;
        },
        { fireImmediately: true },
      ),
    [],
  );
  return (
    <View ref={fundo} testID="fundo-modal" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
