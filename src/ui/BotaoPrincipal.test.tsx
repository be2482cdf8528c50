/*
 * Tests what the main button does while `falta` names something missing, and how that ends. One
 * helper renders the button and another finds the colour drawn behind it; the tests go through
 * presses, visible text, the accessibility hint and the announcement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { COR_CINZA, COR_DESTAQUE } from '@/ui/tema';

const FALTA = 'Marque “Aceito” para cadastrar.';

/**
 * Returns the press mock and the render result, so that a test can render again with another
 * `falta` and keep counting on the same mock.
 */
function desenhar(falta: string | null, onPress = jest.fn()) {
  const tela = render(
    <PaperProvider>
      <BotaoPrincipal rotulo="Cadastrar" onPress={onPress} falta={falta} />
    </PaperProvider>,
  );
  return { onPress, tela };
}

/** The fill behind the button: the first background up from it. */
function fundo(): unknown {
  // The colour sits on a view wrapped around the touchable, not on the touchable itself, so the
  // search starts at the parent.
  for (let no = screen.getByLabelText('Cadastrar').parent; no; no = no.parent) {
    // A style may be an array or absent; flattening merges the one and gives undefined for the
    // other.
    const cor = (StyleSheet.flatten(no.props.style) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    if (cor) return cor;
  }
  return undefined;
}

describe('BotaoPrincipal waiting for something', () => {
  it('stays enabled and, pressed, says what is missing instead of running its action', () => {
    const anuncios = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { onPress, tela } = desenhar(FALTA);
    const botao = screen.getByRole('button', { name: 'Cadastrar' });
    expect(botao).toBeEnabled();
    expect(botao.props.accessibilityHint).toBe(FALTA);
    // The message is not on screen before a press; until then only the hint carries it.
    expect(screen.queryByText(FALTA)).toBeNull();

    fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText(FALTA)).toBeTruthy();
    expect(anuncios).toHaveBeenCalledWith(FALTA);

    // Once given, the button runs its action and the message goes.
    tela.rerender(
      <PaperProvider>
        <BotaoPrincipal rotulo="Cadastrar" onPress={onPress} falta={null} />
      </PaperProvider>,
    );
    // The button remembers the message it showed, but shows it only while it equals the current
    // `falta`, so null removes it.
    expect(screen.queryByText(FALTA)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [FALTA, COR_CINZA],
    [null, COR_DESTAQUE],
  ])('is drawn grey while it waits (%s)', (falta, cor) => {
    desenhar(falta);
    expect(fundo()).toBe(cor);
  });
});
