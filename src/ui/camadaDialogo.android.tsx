import { Modal } from 'react-native';

import type { CamadaDialogoProps } from './camadaDialogo';

/**
 * TalkBack reads every view of the window, so a dialog drawn in the app's own window left the screen
 * behind it within reach of the screen reader. A window of its own (the platform's modal) keeps the
 * dialog alone; that window takes the back action itself.
 */
export function CamadaDialogo({ children, aoEscapar }: CamadaDialogoProps) {
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={aoEscapar}>
      {children}
    </Modal>
  );
}
