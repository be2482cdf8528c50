/*
 * Renders the page frame inside a screen provider with a recording navigator, then checks what
 * each prop adds, removes or restyles. Button tests press by accessible name and compare the
 * recorded navigation calls; layout tests flatten the styles found by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { ProvedorTela } from '@/ui/hooks';
import { PaginaBase, type PaginaBaseProps } from '@/ui/PaginaBase';

/**
 * Returns the recorder, so a test can press a button and read which route was pushed.
 */
async function desenhar(props: Omit<PaginaBaseProps, 'children'>) {
  const navegador = new NavegadorGravador();
  render(
    <ProvedorTela navegador={navegador}>
      <PaginaBase {...props}>
        <Text>corpo</Text>
      </PaginaBase>
    </ProvedorTela>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => {});
  return navegador;
}

/**
 * Hidden elements are included because the watermark is kept from assistive technology and a plain
 * query may skip it.
 */
const estilo = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('PaginaBase', () => {
  it('shows the info button, which opens "/info"', async () => {
    const navegador = await desenhar({ tipo: 1 });
    fireEvent.press(screen.getByLabelText('Informações'));
    // The whole list is compared, so a second push or stray data would fail too.
    expect(navegador.chamadas).toEqual([{ op: 'push', caminho: '/info', dados: undefined }]);
  });

  it('offers "Minhas presenças" beside the info button only where asked (the home screen)', async () => {
    const navegador = await desenhar({ tipo: 3, mostrarHistorico: true });
    fireEvent.press(screen.getByLabelText('Minhas presenças'));
    expect(navegador.chamadas).toEqual([{ op: 'push', caminho: '/historico', dados: undefined }]);
    expect(screen.getByLabelText('Informações')).toBeTruthy();
  });

  it('has no history button on the other screens', async () => {
    await desenhar({ tipo: 1 });
    expect(screen.queryByLabelText('Minhas presenças')).toBeNull();
  });

  it('has no info button on the info screen itself', async () => {
    await desenhar({ tipo: 1, esconderInfo: true });
    expect(screen.queryByLabelText('Informações')).toBeNull();
    expect(screen.getByText('corpo')).toBeTruthy();
  });

  // Columns are tipo, body padding and alpha out of 255. Only tipo 1 has the faint tint, and only
  // tipo 3 drops the padding.
  it.each([
    [1, 16, 5],
    [2, 16, 20],
    [3, 0, 20],
  ] as const)('frame kind %i: body margin %i, watermark alpha %i/255', async (tipo, margem, alfa) => {
    await desenhar({ tipo });
    expect(estilo('pagina-corpo').padding).toBe(margem);
    // The watermark view's first child is the drawing itself, which carries the tint and the
    // height.
    const marca = screen.getByTestId('pagina-marca-dagua', { includeHiddenElements: true }).children[0] as {
      props: Record<string, unknown>;
    };
    // Compared as text, so the alpha must come from the same division: 5 / 255 for tipo 1, 20 /
    // 255 otherwise.
    expect(marca.props.color).toBe(`rgba(0, 0, 0, ${alfa / 255})`);
    // Three quarters of the window height: a window 800 high gives 600.
    expect(marca.props.height).toBe(Dimensions.get('window').height * 0.75);
    expect(estilo('pagina-marca-dagua').left).toBe(0);
  });

  it('has a bottom area only when given a bottom view', async () => {
    await desenhar({ tipo: 1 });
    expect(screen.queryByTestId('pagina-rodape')).toBeNull();
    // The first page goes before the second is rendered, so the queries below see one frame.
    screen.unmount();

    await desenhar({ tipo: 1, rodape: <Text>Continuar</Text> });
    expect(estilo('pagina-rodape').margin).toBe(16);
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  it('uses the given background colour', async () => {
    await desenhar({ tipo: 2, corFundo: '#005744' });
    expect(estilo('pagina').backgroundColor).toBe('#005744');
  });
});
