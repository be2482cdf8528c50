import { lerConfiguracao } from '@/shell/configuracao';

describe('lerConfiguracao', () => {
  it('names every setting missing from the build', () => {
    expect(() => lerConfiguracao({ integracao: { servidor: 'h' } })).toThrow(
      /extra\.integracao: porta, caminho, namespaceServico, usuario, senha, statusSecundario/,
    );
  });
});
