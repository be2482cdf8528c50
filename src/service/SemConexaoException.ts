/**
 * Fails a call with a fixed offline notice when the connectivity check returns false, before any
 * request leaves.
 */
export const MENSAGEM_SEM_CONEXAO =
  'Sem conexão com a internet\nMas não se preocupe, vamos deixar uma notificação para você lembrar e quando tiver internet, finalizar a sua presença';

export class SemConexaoException extends Error {
  constructor() {
    super(MENSAGEM_SEM_CONEXAO);
    this.name = 'SemConexaoException';
  }
}
