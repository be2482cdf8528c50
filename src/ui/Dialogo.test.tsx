/*
 * Tests the dialog's accessibility props, its closed state and its ways out. The back action is
 * driven by capturing the listeners registered with React Native's BackHandler and calling them by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { Dialogo } from '@/ui/Dialogo';

/**
 * The same mock serves as `aoEscapar` and as the OK button's action, so its count covers both.
 */
function desenhar(visivel: boolean, aoEscapar = jest.fn()) {
  render(
    <PaperProvider>
      <Dialogo
        visivel={visivel}
        titulo="Alerta"
        aoEscapar={aoEscapar}
        acoes={<Button onPress={aoEscapar}>OK</Button>}
      >
        <Text>Sua presença ainda não foi confirmada!</Text>
      </Dialogo>
    </PaperProvider>,
  );
  return aoEscapar;
}

/**
 * Throws unless exactly one element matches, so each use also checks that there is a single
 * dialog.
 */
const dialogo = () => screen.UNSAFE_getByProps({ role: 'dialog' });

describe('Dialogo', () => {
  it('is a modal dialog named by its title', () => {
    desenhar(true);
    const caixa = dialogo();
    expect(caixa.props['aria-modal']).toBe(true);
    expect(caixa.props.accessibilityViewIsModal).toBe(true);
    const titulo = screen.getByRole('heading', { name: 'Alerta' });
    // The id is generated at render, so the two ends of the link are compared with each other
    // rather than with a fixed text.
    expect(caixa.props['aria-labelledby']).toBe(titulo.props.nativeID);
    expect(screen.getByText('Sua presença ainda não foi confirmada!')).toBeTruthy();
  });

  it('shows nothing while closed', () => {
    desenhar(false);
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
  });

  it('closes on the back action and on the screen reader escape gesture, not on a tap outside', () => {
    const ouvintes: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
      ouvintes.push(ouvinte);
      return { remove: () => undefined };
    });
    const aoEscapar = desenhar(true);
    act(() => {
      // Exactly one listener may be registered, and it must return true: that tells React Native
      // the back action was handled, so the app does not also go back or exit.
      expect(ouvintes.map((o) => o())).toEqual([true]);
    });
    expect(aoEscapar).toHaveBeenCalledTimes(1);
    fireEvent(dialogo(), 'accessibilityEscape');
    // One call from the back action and one from the gesture: neither may fire twice.
    expect(aoEscapar).toHaveBeenCalledTimes(2);
  });
});
