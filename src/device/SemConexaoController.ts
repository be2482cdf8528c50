import { action, makeObservable, observable } from 'mobx';

import type { NotificacaoService } from '@/device/NotificacaoService';

/** What this screen needs of the completion flag: recording the registration as unfinished. */
export interface RegistroPendente {
  marcarPendente(): Promise<void>;
}

export class SemConexaoController {
  maisTarde = false;

  constructor(
    private readonly notificacao: Pick<NotificacaoService, 'fixarLembrete'>,
    private readonly preferencias: RegistroPendente,
  ) {
    makeObservable(
      this,
      { maisTarde: observable, setMaisTarde: action('_SemConexaoControllerBase.setMaisTarde') },
      { name: '_SemConexaoControllerBase' },
    );
  }

  /** Switches the screen to its thank-you text at once, then pins the reminder and flags the registration. */
  async setMaisTarde(): Promise<void> {
    this.maisTarde = true;
    await this.notificacao.fixarLembrete();
    await this.preferencias.marcarPendente();
  }

  toString(): string {
    return `maisTarde: ${this.maisTarde}`;
  }
}
