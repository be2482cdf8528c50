import type { Navegador } from '@/ui/Navegador';
import type { CancelaLembrete } from '@/storage/PreferenciasService';
import { Rota } from '@/ui/rotas';
import type { LogDepuracao } from '@/log/LogDepuracao';

/** A local notification of the app: the pinned reminder, or the notice of an attendance sent by itself. */
export interface Lembrete {
  id: string;
  titulo: string;
  corpo: string;
  payload: string;
  /** Ongoing: it cannot be swiped away and stays when tapped. Absent counts as true. */
  fixo?: boolean;
}

export const LEMBRETE: Lembrete = {
  id: '0',
  titulo: 'Confirmar presença',
  corpo: 'Confirmação de presença pendente',
  payload: '0',
  fixo: true,
};

/** Carried by the notice of an attendance sent by itself; a tap on it only opens the app. */
export const PAYLOAD_PRESENCA_CONFIRMADA = 'presenca';
/** Carried by the notices that lead to "Minhas presenças": a refused attendance, unfinished ones. */
export const PAYLOAD_MINHAS_PRESENCAS = 'historico';

/** The reminder while registrations left for another activity's code are unfinished. */
export const LEMBRETE_POR_CONCLUIR: Lembrete = {
  ...LEMBRETE,
  corpo: 'Você tem presenças por concluir',
  payload: PAYLOAD_MINHAS_PRESENCAS,
};

export function avisoPresencaNaoRegistrada(nomeCurso: string, msgRet: string): Lembrete {
  return {
    id: '2',
    titulo: 'Presença não registrada',
    corpo: `${nomeCurso}: ${msgRet}`,
    payload: PAYLOAD_MINHAS_PRESENCAS,
    fixo: false,
  };
}

export function avisoPresencaConfirmada(nomeCurso: string): Lembrete {
  return {
    id: '1',
    titulo: 'Presença confirmada',
    corpo: `Sua presença em ${nomeCurso} foi registrada.`,
    payload: PAYLOAD_PRESENCA_CONFIRMADA,
    fixo: false,
  };
}

/** Android channel of the reminder; its name and description are what the phone's settings list. */
export const CANAL_LEMBRETE = {
  id: 'vantiroclass_notification',
  nome: 'Lembretes de presença',
  descricao: 'O lembrete para concluir um registro de presença e o aviso de presença confirmada.',
};

/** Accent colour of the reminder: the brand's primary green. */
export const COR_LEMBRETE = '#005744';

/** What the platform reports back to the service. */
export interface EventosNotificacao {
  /** The user opened a notification; `payload` is what it carried, if anything. */
  aoTocar(payload: string | null | undefined): void;
  /** A repetition of the reminder arrived while the app was in the foreground (iOS). */
  aoReceberEmPrimeiroPlano(
    id: string,
    titulo: string | null | undefined,
    corpo: string | null | undefined,
    payload: string | null | undefined,
  ): void;
}

/** Port over the platform's local notifications; one adapter per platform. */
export interface PlataformaNotificacoes {
  /** Channel, permissions, presentation defaults and the handlers; also reports a tap that launched the app. */
  inicializar(eventos: EventosNotificacao): Promise<void>;
  /** Shows the notification now, replacing one already shown under the same id. */
  mostrar(lembrete: Lembrete): Promise<void>;
  /** Shows it again every day under the same id, replacing an earlier repetition. */
  repetirDiariamente(lembrete: Lembrete): Promise<void>;
  /** Removes every notification of the app: shown ones and scheduled repetitions. */
  cancelarTodas(): Promise<void>;
}

export class NotificacaoService implements CancelaLembrete {
  constructor(
    private readonly plataforma: PlataformaNotificacoes,
    private readonly navegador: Navegador,
    private readonly log: LogDepuracao,
  ) {}

  inicializar(): Promise<void> {
    return this.plataforma.inicializar({
      aoTocar: (payload) => this.aoTocar(payload),
      aoReceberEmPrimeiroPlano: (id, titulo, corpo, payload) =>
        this.aoReceberEmPrimeiroPlano(id, titulo, corpo, payload),
    });
  }

  async fixarLembrete(lembrete: Lembrete = LEMBRETE): Promise<void> {
    await this.plataforma.mostrar(lembrete);
    await this.plataforma.repetirDiariamente(lembrete);
  }

  /** The same reminder, leading to the list of unfinished registrations. */
  fixarLembretePorConcluir(): Promise<void> {
    return this.fixarLembrete(LEMBRETE_POR_CONCLUIR);
  }

  cancelarTodas(): Promise<void> {
    return this.plataforma.cancelarTodas();
  }

  /** Tells the participant that an attendance left the phone without him. */
  avisarPresencaConfirmada(nomeCurso: string): Promise<void> {
    return this.plataforma.mostrar(avisoPresencaConfirmada(nomeCurso));
  }

  /** Tells the participant that an attendance sent without him was refused. */
  avisarPresencaNaoRegistrada(nomeCurso: string, msgRet: string): Promise<void> {
    return this.plataforma.mostrar(avisoPresencaNaoRegistrada(nomeCurso, msgRet));
  }

  aoTocar(payload: string | null | undefined): void {
    if (payload == null || payload === PAYLOAD_PRESENCA_CONFIRMADA) return;
    if (payload === PAYLOAD_MINHAS_PRESENCAS) {
      this.navegador.navigate(Rota.historico);
      return;
    }
    // Not awaited: the flow reopens at once; a failure here only leaves the reminder in place.
    this.cancelarTodas().catch((erro: unknown) => this.log.debug(`cancelarTodas: ${String(erro)}`));
    this.navegador.navigate(Rota.registro, { notification: true });
  }

  aoReceberEmPrimeiroPlano(
    _id: string,
    _titulo: string | null | undefined,
    _corpo: string | null | undefined,
    payload: string | null | undefined,
  ): void {
    this.log.debug(`IOS payload: ${payload}`);
    // Only the repetition of the reminder of the current registration reopens it.
    if (payload !== LEMBRETE.payload) return;
    this.navegador.navigate(Rota.registro, { notification: true });
  }
}
