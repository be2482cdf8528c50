/*
 * Exercises the Android date dialog with the native `open` replaced by a mock whose promise plays
 * the user's answer. `abrir` renders the component closed and then open, and the tests check the
 * request that reached the native side and which callbacks followed.
 */
import { render, waitFor } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { SeletorData } from '@/flow/cadastroparceiro/SeletorData';
import { COR_PRIMARIA } from '@/ui/tema';

// The native side of the system date dialog (a stand-in set up for every app test).
const dialogo: { open: jest.Mock } = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

/**
 * The mock is reset on each call, so the call counts belong to the current test alone.
 */
function abrir(resposta: () => Promise<unknown>) {
  dialogo.open.mockReset().mockImplementation(resposta);
  const aoEscolher = jest.fn();
  const aoFechar = jest.fn();
  const tela = render(<SeletorData aberto={false} aoEscolher={aoEscolher} aoFechar={aoFechar} />);
  tela.rerender(<SeletorData aberto aoEscolher={aoEscolher} aoFechar={aoFechar} />);
  return { aoEscolher, aoFechar, tela };
}

describe('Android date dialog', () => {
  it('opens once per opening, at 01/01/1990, from 01/01/1900 to today, with the buttons in the brand colour', async () => {
    const { aoFechar, tela } = abrir(async () => ({ action: 'dismissedAction' }));
    await waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // Still open but with a new `aoEscolher`: a changed callback must not bring up a second
    // dialog.
    tela.rerender(<SeletorData aberto aoEscolher={jest.fn()} aoFechar={aoFechar} />);

    expect(dialogo.open).toHaveBeenCalledTimes(1);
    const [pedido] = dialogo.open.mock.calls[0];
    expect(pedido).toMatchObject({
      value: new Date(1990, 0, 1).getTime(),
      minimumDate: new Date(1900, 0, 1).getTime(),
      dialogButtons: {
        positive: { label: 'OK', textColor: processColor(COR_PRIMARIA) },
        negative: { label: 'Cancelar', textColor: processColor(COR_PRIMARIA) },
      },
    });
    // Compared by day, because the component took its "now" slightly earlier than this line does.
    expect(new Date(pedido.maximumDate).toDateString()).toBe(new Date().toDateString());
  });

  it('hands a picked date over and closes', async () => {
    // Months count from 0, so this is 14 July 1985.
    const escolhida = new Date(1985, 6, 14);
    const { aoEscolher, aoFechar } = abrir(async () => ({
      action: 'dateSetAction',
      timestamp: escolhida.getTime(),
      utcOffset: 0,
    }));
    await waitFor(() => expect(aoEscolher).toHaveBeenCalledWith(escolhida));
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  // A rejected `open` must end like a cancel, otherwise the owner would keep `aberto` true and the
  // next tap would change nothing.
  it.each([
    ['cancelled', async () => ({ action: 'dismissedAction' })],
    ['failing to open', async () => Promise.reject(new Error('no activity'))],
  ])('only closes when %s, so that the next tap opens it again', async (_caso, resposta) => {
    const { aoEscolher, aoFechar } = abrir(resposta);
    await waitFor(() => expect(aoFechar).toHaveBeenCalledTimes(1));
    expect(aoEscolher).not.toHaveBeenCalled();
  });
});
