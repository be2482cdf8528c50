/*
 * Checks the iOS dialog by rendering it already open and reading the props of the calendar inside
 * it. Dates are turned by firing the calendar's own event, then the buttons are pressed by label.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SeletorData } from '@/flow/cadastroparceiro/SeletorData';

/**
 * `PaperProvider` surrounds the component because the dialog draws Paper elements.
 */
function abrir() {
  const aoEscolher = jest.fn();
  const aoFechar = jest.fn();
  render(
    <PaperProvider>
      <SeletorData aberto aoEscolher={aoEscolher} aoFechar={aoFechar} />
    </PaperProvider>,
  );
  return { aoEscolher, aoFechar, calendario: screen.UNSAFE_getByType(DateTimePicker) };
}

describe('iOS date dialog', () => {
  it('shows the inline calendar in Portuguese and the light scheme, from 01/01/1900 to today, at 01/01/1990', () => {
    const { calendario } = abrir();
    expect(calendario.props).toMatchObject({
      value: new Date(1990, 0, 1),
      locale: 'pt-BR',
      themeVariant: 'light',
      minimumDate: new Date(1900, 0, 1),
    });
    expect(calendario.props.maximumDate.toDateString()).toBe(new Date().toDateString());
  });

  it('"OK" hands the date turned to on the calendar over and closes; "Cancelar" only closes', () => {
    const { aoEscolher, aoFechar, calendario } = abrir();
    const escolhida = new Date(1985, 6, 14);
    // Turning the calendar only changes the dialog's own state; the date goes out on "OK".
    fireEvent(calendario, 'valueChange', { type: 'set' }, escolhida);
    fireEvent.press(screen.getByLabelText('OK'));
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(aoEscolher).toHaveBeenCalledWith(escolhida);

    // The mocked `aoFechar` never sets `aberto` to false, so the dialog is still there to press:
    // closings rise to 2 while choices stay at 1.
    fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(aoFechar).toHaveBeenCalledTimes(2);
    expect(aoEscolher).toHaveBeenCalledTimes(1);
  });
});
