/*
 * Checks that the app's screens are hidden from screen readers while something modal is up. A
 * small app puts the screens, the loading overlay and a dialog side by side, and the test opens
 * and closes the last two in overlapping order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { Dialogo } from '@/ui/Dialogo';
import { FundoModal } from '@/ui/FundoModal';
import { OverlayCarregando } from '@/ui/OverlayCarregando';
import { OverlayStore } from '@/ui/OverlayStore';

function App({ overlay, aberto }: { overlay: OverlayStore; aberto: boolean }) {
  return (
    <PaperProvider>
      <FundoModal>
        <Text>Minhas presenças</Text>
      </FundoModal>
      <OverlayCarregando store={overlay} />
      <Dialogo
        visivel={aberto}
        titulo="Apagar histórico?"
        aoEscapar={() => undefined}
        acoes={<Button>OK</Button>}
      />
    </PaperProvider>
  );
}

/** Whether TalkBack and VoiceOver skip the screens. */
function fundoOculto(): boolean {
  // Without this option the query could skip the wrapper just when it is hidden, which is the
  // state to be checked.
  const fundo = screen.getByTestId('fundo-modal', { includeHiddenElements: true });
  const oculto = fundo.props.importantForAccessibility === 'no-hide-descendants';
  // Android reads the first prop and iOS this one, so the two must agree in every state.
  expect(fundo.props.accessibilityElementsHidden).toBe(oculto);
  return oculto;
}

describe('FundoModal on phones', () => {
  it('hides the screens from screen readers while a dialog or the overlay is up, until the last closes', async () => {
    const overlay = new OverlayStore();
    const tela = render(<App overlay={overlay} aberto={false} />);
    expect(fundoOculto()).toBe(false);

    tela.rerender(<App overlay={overlay} aberto />);
    expect(fundoOculto()).toBe(true);
    await act(() => overlay.mostrar('Apagando'));
    // The dialog opened first and closes first. A single flag cleared by any closing would reveal
    // the screens here, with the overlay still showing.
    tela.rerender(<App overlay={overlay} aberto={false} />);
    // The overlay is still up.
    expect(fundoOculto()).toBe(true);
    await act(() => overlay.esconder());
    expect(fundoOculto()).toBe(false);
  });
});
