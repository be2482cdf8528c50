/** A deployment's own settings, none of them the sandbox's: every release check lets them through. */
export const IMPLANTACAO = {
  INTEGRACAO_SERVIDOR: 'rh.cooperativa.com.br',
  INTEGRACAO_NAMESPACE: 'http://services.cooperativa.com.br',
  INTEGRACAO_USUARIO: 'presenca.app',
  INTEGRACAO_SENHA: 'senha-da-implantacao',
  INFO_SITE_TEXTO: 'www.cooperativa.com.br',
  INFO_SITE_URL: 'https://www.cooperativa.com.br',
  INFO_OUVIDORIA_TEXTO: '0800 123 4567',
  INFO_OUVIDORIA_TEL: 'tel:+55 08001234567',
  INFO_DESENVOLVEDOR_URL: 'https://desenvolvedor.com.br',
} as const;
