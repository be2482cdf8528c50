import { abrirBoxRecuperando, type CpfRepository, type RelatarErro } from './BoxRepository';
import type { Box, BoxStore } from './BoxStore';
import { LOG_DESLIGADO, type LogDepuracao } from '@/log/LogDepuracao';

/** What completing a registration needs of the notification service. */
export interface CancelaLembrete {
  cancelarTodas(): Promise<void>;
}

const NOME_BOX = 'preferences';
const CONCLUIDO = 'concluido';

/** The completion flag: false while a registration is pending, true (or absent) otherwise. */
export class PreferenciasService {
  private box: Box<unknown> | null = null;
  private abrindo: Promise<Box<unknown>> | null = null;

  constructor(
    private readonly notificacao: CancelaLembrete,
    private readonly cpfRepository: CpfRepository,
    private readonly store: BoxStore,
    private readonly log: LogDepuracao = LOG_DESLIGADO,
    private readonly relatarErro?: RelatarErro,
  ) {}

  async init(): Promise<void> {
    if (this.box) return;
    this.abrindo ??= abrirBoxRecuperando<unknown>(this.store, NOME_BOX, this.relatarErro).finally(() => {
      this.abrindo = null;
    });
    this.box = await this.abrindo;
  }

  /** Absent counts as done; anything stored other than the boolean true counts as pending. */
  async isConcluido(): Promise<boolean> {
    const box = await this.abrir();
    const valor = box.get(CONCLUIDO);
    return valor === null || valor === undefined || valor === true;
  }

  async marcarPendente(): Promise<void> {
    const box = await this.abrir();
    await box.put(CONCLUIDO, false);
  }

  /**
   * `manterLembrete`: other registrations are still unfinished, so the reminder stays (the caller
   * pins it again for them).
   */
  async concluir({ manterLembrete = false }: { manterLembrete?: boolean } = {}): Promise<void> {
    const box = await this.abrir();
    await box.put(CONCLUIDO, true);
    await this.cpfRepository.clear();
    if (manterLembrete) return;
    // Not awaited: the registration is complete whatever happens to the reminder.
    Promise.resolve()
      .then(() => this.notificacao.cancelarTodas())
      .catch((e: unknown) => this.log.aviso(`Reminder could not be cancelled: ${String(e)}`));
  }

  private async abrir(): Promise<Box<unknown>> {
    await this.init();
    return this.box!;
  }
}
