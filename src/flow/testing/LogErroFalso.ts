import { LogErroService } from '@/flow/LogErroService';

export class LogErroFalso extends LogErroService {
  readonly textos: string[] = [];

  override registrarErro(texto: string): Promise<void> {
    this.textos.push(texto);
    return Promise.resolve();
  }
}
