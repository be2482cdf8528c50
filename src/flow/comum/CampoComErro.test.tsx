import { screen } from '@testing-library/react-native';

import { CampoComErro } from '@/flow/comum/CampoComErro';
import { renderizar } from '@/flow/testing/shellFalso';

describe('CampoComErro', () => {
  it('marks the field invalid and ties it to its message, which is a live region', () => {
    renderizar(
      <CampoComErro
        id="cpf"
        erro="[Campo Inválido]"
        label="Informe seu CPF"
        accessibilityLabel="Informe seu CPF"
      />,
    );
    const campo = screen.getByLabelText('Informe seu CPF');
    expect(campo.props['aria-invalid']).toBe(true);
    expect(campo.props.accessibilityHint).toBe('[Campo Inválido]');
    expect(campo.props['aria-describedby']).toBe('cpf-erro');
    const mensagem = screen.UNSAFE_getByProps({ nativeID: 'cpf-erro' });
    expect(mensagem.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('[Campo Inválido]')).toBeTruthy();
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
});
