import type { ObservadorConectividade } from '@/device/ConexaoService';
import type { Navegador } from '@/ui/Navegador';
import { historicoDe, frequenciaDe, reciboDoPendente } from '@/flow/envio/presenca';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarSucesso } from '@/flow/mensagem/mostrarMensagem';
import type { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import type { SituacaoPresenca } from '@/records/HistoricoModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { CpfRepository } from '@/storage/BoxRepository';
import type { EnvioPendenteRepository, HistoricoRepository } from '@/storage/HistoricoRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';

/** First wait after a failed send; each further failure doubles it, up to the ceiling. */
export const ESPERA_INICIAL_MS = 5_000;
export const ESPERA_MAXIMA_MS = 5 * 60_000;

export interface Relogio {
  agendar(acao: () => void, ms: number): unknown;
  desagendar(id: unknown): void;
}

const relogioReal: Relogio = {
  agendar: (acao, ms) => setTimeout(acao, ms),
  desagendar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface AvisoPresenca {
  cancelarTodas(): Promise<void>;
  avisarPresencaConfirmada(nomeCurso: string): Promise<void>;
}

export interface DepsEnvioAutomatico {
  pendentes: Pick<EnvioPendenteRepository, 'get' | 'save' | 'clear'>;
  historico: Pick<HistoricoRepository, 'adicionar'>;
  cpfRepository: Pick<CpfRepository, 'get'>;
  preferencias: Pick<PreferenciasService, 'concluir'>;
  /**
   * A client whose gate fails quietly offline: nobody is looking at a no-connection screen here. Built
   * on the first send, so that start-up makes no client when nothing is waiting.
   */
  servico: () => Pick<IntegracaoService, 'participanteFrequencia' | 'statusSecundario'>;
  conectividade: ObservadorConectividade;
  notificacao: AvisoPresenca;
  emPrimeiroPlano: () => boolean;
  navegador: Navegador;
  logErro: LogErroService;
  relogio?: Relogio;
}

/**
 * Sends by itself the attendance whose "Confirmar" failed for want of a connection: the same request,
 * kept in its own box, as soon as the connection returns (now or at a later start). One send at a time;
 * a failed send is retried after a growing wait, and every return of the connection tries at once.
 */
export class EnvioAutomaticoService {
  /** True while a request is in flight (or being settled): nobody else may send it meanwhile. */
  enviando = false;
  private espera = ESPERA_INICIAL_MS;
  private temporizador: unknown;
  private pararDeOuvir: (() => void) | null = null;
  private readonly relogio: Relogio;

  constructor(private readonly deps: DepsEnvioAutomatico) {
    this.relogio = deps.relogio ?? relogioReal;
  }

  /** At start-up: listens for the connection and sends what an earlier run left waiting. */
  iniciar(): void {
    if (this.pararDeOuvir) return;
    this.pararDeOuvir = this.deps.conectividade.aoMudar((conectado) => {
      if (conectado) void this.tentar();
    });
    void this.tentar();
  }

  parar(): void {
    this.pararDeOuvir?.();
    this.pararDeOuvir = null;
    this.cancelarEspera();
  }

  /** Keeps a confirmed request that failed offline; it leaves as soon as the connection is back. */
  async guardar(pendente: EnvioPendenteModel): Promise<void> {
    await this.deps.pendentes.save(pendente);
    this.espera = ESPERA_INICIAL_MS;
    this.cancelarEspera();
    void this.tentar();
  }

  /**
   * Called before the participant sends by hand: forgets the waiting request, so that it is not sent
   * twice. False while one is in flight: its outcome is about to be shown, so the caller sends nothing.
   */
  async descartar(): Promise<boolean> {
    if (this.enviando) return false;
    this.cancelarEspera();
    await this.deps.pendentes.clear();
    return true;
  }

  async tentar(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    this.cancelarEspera();
    try {
      const pendente = await this.deps.pendentes.get();
      if (!pendente) return;
      // Offline, the next return of the connection calls again.
      if (!(await this.deps.conectividade.conectado())) return;
      let exeOk: string | null | undefined;
      try {
        const resposta = await this.deps.servico().participanteFrequencia(frequenciaDe(pendente));
        if (!resposta) throw new Error('ParticipanteFrequencia sem resultado');
        exeOk = resposta.exeOk;
      } catch (e) {
        await this.deps.logErro.registrarErro(textoDoErro(e));
        this.esperarENovamente();
        return;
      }
      if (exeOk === '1') await this.finalizar(pendente, 'confirmada');
      else if (exeOk === this.deps.servico().statusSecundario) await this.finalizar(pendente, 'jaRegistrada');
      else {
        // A refusal is left for the participant, who finds the registration pending at the next start.
        await this.deps.pendentes.clear();
        await this.deps.logErro.registrarErro(`Envio automático recusado: exeOk ${String(exeOk)}\n`);
      }
    } catch (e) {
      await this.deps.logErro.registrarErro(textoDoErro(e));
    } finally {
      this.enviando = false;
    }
  }

  private async finalizar(pendente: EnvioPendenteModel, situacao: SituacaoPresenca): Promise<void> {
    const { deps } = this;
    // First of all, so that an accepted attendance is never sent again.
    await deps.pendentes.clear();
    this.espera = ESPERA_INICIAL_MS;
    const recibo = reciboDoPendente(pendente);
    await deps.historico
      .adicionar(historicoDe(recibo, pendente, situacao))
      .catch((e: unknown) => deps.logErro.registrarErro(textoDoErro(e)));
    // The registration in the boxes is finished only if it is still the one this request came from;
    // the participant may have started another one meanwhile.
    const cpf = await deps.cpfRepository.get();
    const mesma =
      cpf?.dataConsulta != null &&
      pendente.dataConsulta != null &&
      cpf.dataConsulta.getTime() === pendente.dataConsulta.getTime();
    if (mesma) {
      await deps.preferencias.concluir();
      // Awaited here so that the notice below is not removed with the reminder.
      await deps.notificacao.cancelarTodas().catch(() => undefined);
    }
    await deps.notificacao
      .avisarPresencaConfirmada(recibo.nomeCurso)
      .catch((e: unknown) => deps.logErro.registrarErro(textoDoErro(e)));
    if (deps.emPrimeiroPlano()) await mostrarSucesso(deps.navegador, recibo);
  }

  private esperarENovamente(): void {
    const ms = this.espera;
    this.espera = Math.min(this.espera * 2, ESPERA_MAXIMA_MS);
    this.cancelarEspera();
    this.temporizador = this.relogio.agendar(() => {
      this.temporizador = undefined;
      void this.tentar();
    }, ms);
  }

  private cancelarEspera(): void {
    if (this.temporizador !== undefined) this.relogio.desagendar(this.temporizador);
    this.temporizador = undefined;
  }
}
