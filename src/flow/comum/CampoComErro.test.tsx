/*
 * Checks that a field and its error message stay tied together for screen readers, and that the
 * label floats only where it fits. The first two tests render the field and read its accessibility
 * props; the table at the end calls the width estimate directly, with no rendering.
 */
import { screen } from '@testing-library/react-native';

import { CampoComErro, rotuloCabe } from '@/flow/comum/CampoComErro';
import { renderizar } from '@/flow/testing/shellFalso';

describe('CampoComErro', () => {
  it('marks the field invalid and ties it to its own message, a live region, even beside a twin', () => {
    // Two CPF fields in one page, as the CPF screen under the partner form is on the web.
    renderizar(
      <>
        <CampoComErro id="cpf" erro="[Campo Inválido]" label="CPF" accessibilityLabel="Informe seu CPF" />
        <CampoComErro id="cpf" erro="[CPF Inválido]" label="CPF" accessibilityLabel="CPF do parceiro" />
      </>,
    );
    for (const [rotulo, erro] of [
      ['Informe seu CPF', '[Campo Inválido]'],
      ['CPF do parceiro', '[CPF Inválido]'],
    ]) {
      const campo = screen.getByLabelText(rotulo);
      expect(campo.props['aria-invalid']).toBe(true);
      expect(campo.props.accessibilityHint).toBe(erro);
      // The query by props also matches the component elements that pass nativeID down, so only
      // host elements, whose type is a string, are kept. Exactly one left means the twin with the
      // same id prop did not get the same message id.
      const mensagens = screen
        .UNSAFE_getAllByProps({ nativeID: campo.props['aria-describedby'] })
        .filter((m) => typeof m.type === 'string');
      expect(mensagens).toHaveLength(1);
      expect(mensagens[0].props.accessibilityLiveRegion).toBe('polite');
      expect(mensagens[0]).toHaveTextContent(erro);
    }
  });

  it('describes nothing while the field is valid', () => {
    renderizar(
      <CampoComErro id="cpf" erro={null} label="Informe seu CPF" accessibilityLabel="Informe seu CPF" />,
    );
    const campo = screen.getByLabelText('Informe seu CPF');
    expect(campo.props['aria-invalid']).toBe(false);
    expect(campo.props['aria-describedby']).toBeUndefined();
    expect(campo.props.accessibilityHint).toBeUndefined();
  });

  // At 8.8 a letter and 24 of margins, the 30-letter label needs 264: it fits in 380 - 24 = 356
  // but not in 174 - 24 = 150, where the 15-letter one (132) does. Width 0 is a field not laid out
  // yet.
  it.each([
    ['Informe sua data de nascimento', 380, true],
    ['Informe sua data de nascimento', 174, false],
    ['Informe seu CPF', 174, true],
    ['Informe seu CPF', 0, true],
  ])('floats "%s" in a field %i wide only where it fits: %s', (rotulo, largura, cabe) => {
    expect(rotuloCabe(rotulo, largura)).toBe(cabe);
  });
});
