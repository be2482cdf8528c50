/** Deployment settings of the integration service; the shell and the tools read them from the environment. */
export interface IntegracaoConfig {
  servidor: string;
  porta: string;
  caminho: string;
  namespaceServico: string;
  usuario: string;
  senha: string;
  /** The service's second value of "exeOK"/"exeOk" (person not on file, attendance already recorded). */
  statusSecundario: string;
}
