/** Asked before every service call; fails with SemConexaoException when the phone is offline. */
export interface VerificadorConexao {
  verificarConexao(): Promise<boolean>;
}
