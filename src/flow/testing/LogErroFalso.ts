import { LogErroService } from '@/flow/LogErroService';

/** The error log as the stores' tests read it: every text handed to it, nothing kept in a box. */
export class LogErroFalso extends LogErroService {
  readonly textos: string[] = [];

  override registrarErro(texto: string): Promise<void> {
    this.textos.push(texto);
    return Promise.resolve();
  }
}
