import { action, makeObservable, observable } from 'mobx';

import type { NotificacaoService } from '@/device/NotificacaoService';
import type { ObservadorConectividade } from '@/device/ConexaoService';
import type { PresencaService } from '@/presenca/PresencaService';

/** What this screen needs of the completion flag: recording the registration as unfinished. */
export interface RegistroPendente {
  marcarPendente(): Promise<void>;
}

export interface DepsSemConexao {
  notificacao: Pick<NotificacaoService, 'fixarLembrete'>;
  preferencias: RegistroPendente;
  /** Word of the connection coming back, so that the thank-you text offers to go on. */
  conectividade: ObservadorConectividade;
  presenca: Pick<PresencaService, 'deixarParaDepois'>;
}

export class SemConexaoController {
  maisTarde = false;
  /** Null until the platform has answered. */
  conectado: boolean | null = null;

  constructor(private readonly deps: DepsSemConexao) {
    makeObservable(
      this,
      {
        maisTarde: observable,
        conectado: observable,
        setMaisTarde: action('_SemConexaoControllerBase.setMaisTarde'),
        setConectado: action('_SemConexaoControllerBase.setConectado'),
      },
      { name: '_SemConexaoControllerBase' },
    );
  }

  /** Follows the connection while the screen is shown; gives the function that stops. */
  ouvirConexao(): () => void {
    const parar = this.deps.conectividade.aoMudar((c) => this.setConectado(c));
    this.deps.conectividade.conectado().then(
      (c) => this.setConectado(c),
      () => undefined,
    );
    return parar;
  }

  setConectado(valor: boolean): void {
    this.conectado = valor;
  }

  /** Switches the screen to its thank-you text at once, then pins the reminder and flags the registration. */
  async setMaisTarde(): Promise<void> {
    this.maisTarde = true;
    await this.deps.notificacao.fixarLembrete();
    await this.deps.preferencias.marcarPendente();
  }

  /** "Ler outro QR code": the pending registration waits among the unfinished ones. */
  lerOutroQrcode(): Promise<void> {
    return this.deps.presenca.deixarParaDepois();
  }

  toString(): string {
    return `maisTarde: ${this.maisTarde}`;
  }
}
