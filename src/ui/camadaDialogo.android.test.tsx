/*
 * Renders an open dialog over a screen's text and checks that it sits in a React Native Modal and
 * that the Modal's close request reaches aoEscapar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Dialogo } from '@/ui/Dialogo';

describe('Dialogo on Android', () => {
  it('opens in a window of its own, which takes the back action, so TalkBack cannot reach the screen behind', () => {
    const aoEscapar = jest.fn();
    render(
      <PaperProvider>
        <Text>Tela de trás</Text>
        <Dialogo visivel titulo="Alerta" aoEscapar={aoEscapar} acoes={null}>
          <Text>Sua presença ainda não foi confirmada!</Text>
        </Dialogo>
      </PaperProvider>,
    );
    const janela = screen.UNSAFE_getByType(Modal);
    expect(janela.props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByRole('heading', { name: 'Alerta' })).toBeTruthy();
    // Android's back action arrives at a Modal as onRequestClose, so calling the prop stands in
    // for the key press.
    act(() => janela.props.onRequestClose());
    expect(aoEscapar).toHaveBeenCalledTimes(1);
  });
});
