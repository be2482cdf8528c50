import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CAMADAS_MODAIS } from '@/ui/camadasModais';

/**
 * The screens, under whatever modal layer is open: TalkBack and VoiceOver skip them while a dialog or
 * the loading overlay is up (Android's own modal window does this for dialogs; the overlay and iOS
 * need it here).
 */
export const FundoModal = observer(function FundoModal({ children }: { children: ReactNode }) {
  const oculto = CAMADAS_MODAIS.algumaAberta;
  return (
    <View
      testID="fundo-modal"
      style={{ flex: 1 }}
      importantForAccessibility={oculto ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={oculto}
    >
      {children}
    </View>
  );
});
