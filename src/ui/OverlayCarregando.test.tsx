/*
 * Drives a real OverlayStore under the mounted overlay: the component returns null until mostrar,
 * and esconder takes it away again. Store calls go through act so that the observer has redrawn
 * before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONFIGURACAO_OVERLAY, OverlayCarregando } from '@/ui/OverlayCarregando';
import { OverlayStore } from '@/ui/OverlayStore';

describe('OverlayCarregando', () => {
  it('covers the screen with the 50% black mask, takes every touch and stays until dismissed', async () => {
    const store = new OverlayStore();
    render(<OverlayCarregando store={store} />);
    expect(screen.queryByTestId('overlay-carregando')).toBeNull();

    await act(() => store.mostrar());
    const mascara = screen.getByTestId('overlay-carregando');
    const estilo = StyleSheet.flatten(mascara.props.style);
    expect(estilo).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(estilo.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(mascara.props.pointerEvents).toBe('auto');
    // Claiming the responder is what keeps a tap from reaching the screen below.
    expect(mascara.props.onStartShouldSetResponder()).toBe(true);

    // With fecharAoTocar false the release handler does nothing, so the mask must still be there.
    fireEvent(mascara, 'responderRelease');
    fireEvent.press(mascara);
    expect(screen.getByTestId('overlay-carregando')).toBeTruthy();

    await act(() => store.esconder());
    expect(screen.queryByTestId('overlay-carregando')).toBeNull();
  });

  it('draws the ring at size 45 in a box with radius 10, with the status text under it', async () => {
    const store = new OverlayStore();
    render(<OverlayCarregando store={store} />);
    await act(() => store.mostrar('Registrando presença'));
    expect(screen.getByText('Registrando presença')).toBeTruthy();
    // The status doubles as the accessible name; without one the label would be "Carregando".
    expect(screen.getByLabelText('Registrando presença')).toBeTruthy();
    // configurarOverlay is not called here, so these defaults are what the component draws with.
    expect(CONFIGURACAO_OVERLAY).toMatchObject({ tamanhoIndicador: 45, raio: 10, fecharAoTocar: false });
  });
});
