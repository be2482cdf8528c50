/*
 * Checks the check box row and the radio group by press and by key. The controls hold no mark of
 * their own, so two small wrappers keep it in state and feed it back, as a page would. Keys reach
 * the handlers through a helper that calls the onKeyDown prop and returns the event, so a test can
 * also see whether the default action was prevented.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GrupoRadio, ItemMarcavel } from '@/flow/comum/ItemMarcavel';
import { renderizar } from '@/flow/testing/shellFalso';

// The list lays out its rows on a timer, which would fire between two tests: it runs inside act, at
// the end of each.
beforeEach(() => jest.useFakeTimers());
// The pending timers must run while the fake clock is still installed, and inside act because they
// may update state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The key handler react-native-web would call; native platforms never do. */
function teclar(elemento: { props: Record<string, unknown> }, key: string) {
  const evento = { key, preventDefault: jest.fn() };
  act(() => (elemento.props.onKeyDown as (e: typeof evento) => void)(evento));
  return evento;
}

function Aceite() {
  const [marcado, setMarcado] = useState(false);
  return (
    <ItemMarcavel tipo="checkbox" rotulo="Aceito" marcado={marcado} onPress={() => setMarcado(!marcado)} />
  );
}

/**
 * Starts at -1, no option marked: the group then counts its arrows from the first row.
 */
function Grupo({ aoMarcar }: { aoMarcar: (nome: string) => void }) {
  const [marcado, setMarcado] = useState(-1);
  const nomes = ['Ana L. F.', 'Bruno L.', 'Mariana C. A.'];
  return (
    <GrupoRadio
      rotuloGrupo="Cadastros encontrados"
      itens={nomes}
      rotulo={(n) => n}
      marcado={marcado}
      aoMarcar={(n) => {
        setMarcado(nomes.indexOf(n));
        aoMarcar(n);
      }}
    />
  );
}

describe('ItemMarcavel', () => {
  it('is one control: the box is a hidden drawing, not a second button', async () => {
    renderizar(<Aceite />);
    // The icon font of the first drawing loads on a promise.
    await act(async () => undefined);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('checkbox', { name: 'Aceito' })).not.toBeChecked();
  });

  it('toggles with a press and with the space bar', () => {
    renderizar(<Aceite />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Aceito' }));
    expect(screen.getByRole('checkbox', { name: 'Aceito' })).toBeChecked();
    // Without preventDefault a browser would also scroll the page on space.
    const espaco = teclar(screen.getByRole('checkbox', { name: 'Aceito' }), ' ');
    expect(espaco.preventDefault).toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Aceito' })).not.toBeChecked();
  });
});

// A plain view: not an accessibility element of its own, so not found by role.
const grupo = () => screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' });

describe('GrupoRadio', () => {
  // With three rows and none marked, ArrowUp gives (0 - 1 + 3) % 3 = 2, the last name; three
  // ArrowDown go 1, 2, 0, back to the first.
  it.each([
    [['ArrowDown'], 'Bruno L.'],
    [['ArrowDown', 'ArrowRight'], 'Mariana C. A.'],
    [['ArrowUp'], 'Mariana C. A.'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Ana L. F.'],
  ])('the arrows %j mark %s, wrapping around', (teclas, esperado) => {
    const aoMarcar = jest.fn();
    renderizar(<Grupo aoMarcar={aoMarcar} />);
    // The group is looked up again for each key: its handler closes over the marked index of the
    // render it came from.
    for (const tecla of teclas) teclar(grupo(), tecla);
    expect(aoMarcar).toHaveBeenLastCalledWith(esperado);
    expect(screen.getByRole('radio', { name: esperado })).toBeChecked();
  });

  it('has one tab stop, the marked option (the first while none is marked)', () => {
    renderizar(<Grupo aoMarcar={() => undefined} />);
    // A function, so that the rows are read afresh after the press.
    const paradas = () => screen.getAllByRole('radio').map((r) => r.props.tabIndex as number);
    expect(paradas()).toEqual([0, -1, -1]);
    fireEvent.press(screen.getByRole('radio', { name: 'Mariana C. A.' }));
    expect(paradas()).toEqual([-1, -1, 0]);
  });

  it('leaves other keys to the page', () => {
    const aoMarcar = jest.fn();
    renderizar(<Grupo aoMarcar={aoMarcar} />);
    // Tab has no entry in the group's step table, so the handler returns before preventDefault and
    // focus can leave the group.
    const tab = teclar(grupo(), 'Tab');
    expect(tab.preventDefault).not.toHaveBeenCalled();
    expect(aoMarcar).not.toHaveBeenCalled();
  });
});
