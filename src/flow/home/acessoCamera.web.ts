import type { pedirNovoAcesso as PedirNativo } from './acessoCamera';

// Browsers offer no settings page an app can open; asking again lets the browser show its own prompt.
export const ROTULO_NOVO_ACESSO: string = 'Tentar novamente';

export const pedirNovoAcesso = ((pedirPermissao: () => Promise<unknown>): void => {
  void pedirPermissao();
}) satisfies typeof PedirNativo;
