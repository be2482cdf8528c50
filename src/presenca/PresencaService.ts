import { action, makeObservable, observable, observableRef } from 'mobx';

import { CpfModel } from '@/records/CpfModel';
import { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import type { HistoricoModel } from '@/records/HistoricoModel';
import { PessoaModel } from '@/records/PessoaModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import { RegistroPorConcluirModel } from '@/records/RegistroPorConcluirModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import { SemConexaoException } from '@/service/SemConexaoException';
import type { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import type { HistoricoRepository } from '@/storage/HistoricoRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import type {
  CaixaSaidaRepository,
  ParticipanteLembrado,
  ParticipanteRepository,
  PorConcluirRepository,
} from '@/storage/RepositoriosPresenca';
import type { Travas } from '@/storage/ArquivosBox';
import type { Recibo } from '@/ui/MensagemArgs';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { textoDoErro } from '@/log/textoDoErro';

import {
  chaveDaPresenca,
  frequenciaDe,
  historicoDe,
  montarFrequencia,
  pendenteDe,
  reciboDe,
  reciboDoPendente,
} from './frequencia';

/** First wait after a failed automatic send; each further failure doubles it, up to the ceiling. */
export const ESPERA_INICIAL_MS = 5_000;
export const ESPERA_MAXIMA_MS = 5 * 60_000;
/** Each wait is moved by up to this share either way, so that phones regaining Wi-Fi together spread out. */
export const VARIACAO_ESPERA = 0.2;

export interface Relogio {
  agendar(acao: () => void, ms: number): unknown;
  desagendar(id: unknown): void;
}

const relogioReal: Relogio = {
  agendar: (acao, ms) => setTimeout(acao, ms),
  desagendar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface Conectividade {
  conectado(): Promise<boolean>;
  /** Calls `ouvinte` on each change; gives the function that stops it. */
  aoMudar(ouvinte: (conectado: boolean) => void): () => void;
}

/** The notifications this layer shows; the reminder is pinned again while registrations are unfinished. */
export interface AvisosPresenca {
  cancelarTodas(): Promise<void>;
  fixarLembretePorConcluir(): Promise<void>;
  avisarPresencaConfirmada(nomeCurso: string): Promise<void>;
  avisarPresencaNaoRegistrada(nomeCurso: string, msgRet: string): Promise<void>;
}

export type ServicoFrequencia = Pick<IntegracaoService, 'participanteFrequencia' | 'statusSecundario'>;

export interface DepsPresenca {
  caixa: Pick<CaixaSaidaRepository, 'listar' | 'obter' | 'guardar' | 'remover'>;
  porConcluir: Pick<PorConcluirRepository, 'listar' | 'obter' | 'guardar' | 'remover'>;
  participante: Pick<ParticipanteRepository, 'get' | 'save' | 'clear'>;
  historico: Pick<HistoricoRepository, 'adicionar' | 'listar'>;
  qrcodeRepository: Pick<QrcodeRepository, 'get' | 'save'>;
  cpfRepository: Pick<CpfRepository, 'get' | 'save' | 'clear'>;
  pessoaRepository: Pick<PessoaRepository, 'save'>;
  preferencias: Pick<PreferenciasService, 'concluir' | 'isConcluido' | 'marcarPendente'>;
  /**
   * The attendance client. Its connectivity gate fails quietly offline: an attendance that cannot
   * leave the phone goes to the outbox instead of opening the no-connection screen.
   */
  servico: () => ServicoFrequencia;
  conectividade: Conectividade;
  notificacao: AvisosPresenca;
  /** A notice over whatever screen is shown; it never takes the participant elsewhere. */
  avisar: (texto: string) => void;
  emPrimeiroPlano: () => boolean;
  /** Named locks shared by every tab of the app (one process on a phone). */
  travas: Travas;
  registrarErro: (texto: string) => Promise<void>;
  log: LogDepuracao;
  relogio?: Relogio;
  aleatorio?: () => number;
}

/** What became of one attendance request. */
export type Desfecho =
  | { tipo: 'registrada'; recibo: Recibo }
  | { tipo: 'jaRegistrada'; recibo: Recibo; msgRet: string }
  | { tipo: 'recusada'; recibo: Recibo; msgRet: string }
  /** It never left the phone; it waits in the outbox. */
  | { tipo: 'guardada'; recibo: Recibo }
  | { tipo: 'falhou'; recibo: Recibo; erro: unknown };

/** A waiting attendance as the screens list it. */
export interface Aguardando {
  chave: string;
  entrada: EnvioPendenteModel;
}

export interface PorConcluir {
  chave: string;
  registro: RegistroPorConcluirModel;
}

function instante(e: { dataConsulta: Date | null | undefined }): number {
  return e.dataConsulta?.getTime() ?? 0;
}

/** An unfinished registration is one activity with one set of digits. */
function chaveDoRegistro(atividade: QrcodeModel, cpf: CpfModel): string {
  return [atividade.tipo, atividade.curso, atividade.turma, atividade.evento, cpf.cpf]
    .map((v) => v ?? '')
    .join('|');
}

function mesmaAtividade(a: QrcodeModel | null, b: QrcodeModel | null): boolean {
  return !!a && !!b && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

const NOME_TRAVA = (chave: string) => `vantiroclass.presenca/${chave}`;

/**
 * Owns an attendance and its delivery: builds the request, sends it, decides the outcome, keeps the
 * outbox (every confirmed attendance that could not leave the phone, sent by itself once, in the order
 * of its instant), the receipts, the registrations left unfinished and the remembered participant.
 * The only code that calls `participanteFrequencia`.
 */
export class PresencaService {
  /** The outbox, oldest instant first. */
  aguardando: Aguardando[] = [];
  porConcluir: PorConcluir[] = [];
  lembrado: ParticipanteLembrado | null = null;
  /** Grows with each receipt written, so that a list of them on screen reads them again. */
  recibos = 0;

  private readonly emVoo = new Map<string, Promise<Desfecho | null>>();
  private rodada: Promise<void> | null = null;
  private filaDeNovo = false;
  private espera = ESPERA_INICIAL_MS;
  private temporizador: unknown;
  private pararDeOuvir: (() => void) | null = null;
  private readonly relogio: Relogio;
  private readonly aleatorio: () => number;

  constructor(private readonly deps: DepsPresenca) {
    this.relogio = deps.relogio ?? relogioReal;
    this.aleatorio = deps.aleatorio ?? Math.random;
    makeObservable<this, 'mostrarEstado' | 'contarRecibo'>(
      this,
      {
        aguardando: observableRef,
        porConcluir: observableRef,
        lembrado: observableRef,
        recibos: observable,
        mostrarEstado: action('_PresencaServiceBase.mostrarEstado'),
        contarRecibo: action('_PresencaServiceBase.contarRecibo'),
      },
      { name: '_PresencaServiceBase' },
    );
  }

  // ---- the participant's own confirmation ----

  /**
   * Sends the attendance of `pessoa` at `atividade` with the instant of `cpf`. While the same
   * attendance is on its way by itself, waits for that send and gives its outcome. Offline, the
   * attendance goes to the outbox. An accepted or queued attendance finishes the registration.
   */
  async registrar(atividade: QrcodeModel | null, pessoa: PessoaModel, cpf: CpfModel): Promise<Desfecho> {
    const frequencia = montarFrequencia(atividade, pessoa, cpf);
    const recibo = reciboDe(atividade, pessoa, frequencia);
    const chave = chaveDaPresenca(frequencia);
    const pendente = pendenteDe(frequencia, recibo, cpf);
    const desfecho = await this.enviar(chave, pendente, false);
    // Null only for a send of another tab that settled it meanwhile without a receipt here.
    const final = desfecho ?? { tipo: 'falhou', recibo, erro: new Error('Presença já tratada') };
    if (final.tipo === 'registrada' || final.tipo === 'jaRegistrada' || final.tipo === 'guardada') {
      await this.concluirAtual();
    }
    await this.recarregar();
    return final;
  }

  // ---- the outbox ----

  /** Listens for the connection and sends what waits, now and each time the connection returns. */
  iniciar(): void {
    if (this.pararDeOuvir) return;
    this.pararDeOuvir = this.deps.conectividade.aoMudar((conectado) => {
      if (!conectado) return;
      this.espera = ESPERA_INICIAL_MS;
      void this.enviarFila();
    });
    void this.recarregar().then(() => this.enviarFila());
  }

  parar(): void {
    this.pararDeOuvir?.();
    this.pararDeOuvir = null;
    this.cancelarEspera();
  }

  /**
   * Sends the waiting attendances one at a time, oldest instant first. A failed send stops the round
   * and the next one comes after a growing wait (or as soon as the connection returns). A call during a
   * round gets that round, which then looks at the outbox once more.
   */
  enviarFila(): Promise<void> {
    if (this.rodada) {
      this.filaDeNovo = true;
      return this.rodada;
    }
    this.rodada = this.rodarFila().finally(() => {
      this.rodada = null;
    });
    return this.rodada;
  }

  private async rodarFila(): Promise<void> {
    this.cancelarEspera();
    try {
      do {
        this.filaDeNovo = false;
        const fila = await this.listarCaixa();
        for (const { chave, entrada } of fila) {
          if (!(await this.deps.conectividade.conectado())) return;
          const desfecho = await this.enviar(chave, entrada, true);
          if (desfecho?.tipo === 'falhou' || desfecho?.tipo === 'guardada') {
            this.esperarENovamente();
            return;
          }
          this.espera = ESPERA_INICIAL_MS;
        }
      } while (this.filaDeNovo);
    } catch (e) {
      await this.relatar(e);
      this.esperarENovamente();
    } finally {
      await this.recarregar();
    }
  }

  /** The participant takes back an attendance that has not been sent: it never will be. */
  async cancelarEnvio(chave: string): Promise<void> {
    await this.deps.travas.request(NOME_TRAVA(chave), () => this.deps.caixa.remover(chave));
    await this.recarregar();
  }

  // ---- registrations left unfinished ----

  /**
   * Before another activity replaces the current registration: an unfinished one with typed digits
   * joins the unfinished list instead of being lost. Reading the same activity again keeps nothing.
   */
  async guardarAtualPorConcluir(proxima: QrcodeModel | null = null): Promise<void> {
    if (await this.deps.preferencias.isConcluido()) return;
    const atividade = await this.deps.qrcodeRepository.get();
    const cpf = await this.deps.cpfRepository.get();
    if (!atividade || !cpf?.cpf || !cpf.dataConsulta || mesmaAtividade(atividade, proxima)) return;
    await this.deps.porConcluir.guardar(
      chaveDoRegistro(atividade, cpf),
      RegistroPorConcluirModel.de(atividade, cpf),
    );
    await this.recarregar();
  }

  /**
   * "Ler outro QR code": the current registration is kept among the unfinished ones (when it has
   * digits) and finished as a registration, nothing sent.
   */
  async deixarParaDepois(): Promise<void> {
    await this.guardarAtualPorConcluir();
    await this.concluirAtual();
    await this.recarregar();
  }

  /**
   * Makes an unfinished registration the current one again, with its own activity, digits and first
   * instant; the current one, if unfinished, takes its place in the list. The caller opens the flow in
   * resume mode.
   */
  async retomar(chave: string): Promise<boolean> {
    const registro = await this.deps.porConcluir.obter(chave);
    if (!registro) return false;
    await this.guardarAtualPorConcluir(registro.atividade());
    await this.deps.qrcodeRepository.save(registro.atividade());
    await this.deps.cpfRepository.save(registro.cpfModel());
    await this.deps.preferencias.marcarPendente();
    await this.deps.porConcluir.remover(chave);
    await this.recarregar();
    return true;
  }

  async descartar(chave: string): Promise<void> {
    await this.deps.porConcluir.remover(chave);
    await this.recarregar();
    if (this.porConcluir.length === 0 && (await this.deps.preferencias.isConcluido())) {
      await this.deps.notificacao.cancelarTodas().catch((e: unknown) => this.relatar(e));
    }
  }

  // ---- the remembered participant ----

  async lembrar(pessoa: PessoaModel, cpf: string | null | undefined): Promise<void> {
    if (!cpf || !/^\d{5}$/.test(cpf)) return;
    await this.deps.participante.save({ pessoa, cpf });
    await this.recarregar();
  }

  async esquecer(): Promise<void> {
    await this.deps.participante.clear();
    await this.recarregar();
  }

  /**
   * A code was read at `lido` with a participant remembered: his record and digits become the current
   * registration's, with the instant of the read, so that the confirmation can open at once.
   */
  async prepararLembrado(lido: Date): Promise<boolean> {
    const lembrado = await this.deps.participante.get();
    if (!lembrado) return false;
    await this.deps.pessoaRepository.save(PessoaModel.fromJson(lembrado.pessoa.toJson()));
    await this.deps.cpfRepository.save(new CpfModel({ cpf: lembrado.cpf, dataConsulta: lido }));
    return true;
  }

  /** "Não sou eu": the phone forgets him and the registration goes on without his digits. */
  async naoSouEu(): Promise<void> {
    await this.deps.participante.clear();
    await this.deps.cpfRepository.clear();
    await this.recarregar();
  }

  // ---- what the screens read ----

  async recarregar(): Promise<void> {
    const [aguardando, porConcluir, lembrado] = await Promise.all([
      this.listarCaixa().catch(async (e: unknown) => {
        await this.relatar(e);
        return this.aguardando;
      }),
      this.deps.porConcluir
        .listar()
        .then((l) =>
          l
            .map(({ chave, valor }) => ({ chave: String(chave), registro: valor }))
            .sort((a, b) => instante(a.registro) - instante(b.registro)),
        )
        .catch(async (e: unknown) => {
          await this.relatar(e);
          return this.porConcluir;
        }),
      this.deps.participante.get().catch(async (e: unknown) => {
        await this.relatar(e);
        return this.lembrado;
      }),
    ]);
    this.mostrarEstado(aguardando, porConcluir, lembrado);
  }

  private contarRecibo(): void {
    this.recibos += 1;
  }

  private mostrarEstado(
    aguardando: Aguardando[],
    porConcluir: PorConcluir[],
    lembrado: ParticipanteLembrado | null,
  ): void {
    this.aguardando = aguardando;
    this.porConcluir = porConcluir;
    this.lembrado = lembrado;
  }

  // ---- inside ----

  private async listarCaixa(): Promise<Aguardando[]> {
    const lista = await this.deps.caixa.listar();
    return lista
      .map(({ chave, valor }) => ({ chave: String(chave), entrada: valor }))
      .sort((a, b) => instante(a.entrada) - instante(b.entrada));
  }

  /**
   * One send of one attendance, never two at once: in this tab the second caller gets the first one's
   * outcome; across tabs the lock makes it wait, and it then finds the attendance settled.
   */
  private enviar(chave: string, pendente: EnvioPendenteModel, automatico: boolean): Promise<Desfecho | null> {
    const emVoo = this.emVoo.get(chave);
    if (emVoo) return emVoo;
    const envio = (async () => {
      const estavaNaCaixa = !automatico && (await this.deps.caixa.obter(chave)) !== null;
      return this.deps.travas.request(NOME_TRAVA(chave), async () => {
        const naCaixa = await this.deps.caixa.obter(chave);
        if (automatico && !naCaixa) return null;
        if (estavaNaCaixa && !naCaixa) {
          const tratado = await this.desfechoGuardado(chave, pendente);
          if (tratado) return tratado;
        }
        return this.enviarAgora(chave, naCaixa ?? pendente, naCaixa !== null, automatico);
      });
    })().finally(() => this.emVoo.delete(chave));
    this.emVoo.set(chave, envio);
    return envio;
  }

  private async enviarAgora(
    chave: string,
    pendente: EnvioPendenteModel,
    naCaixa: boolean,
    automatico: boolean,
  ): Promise<Desfecho> {
    const recibo = reciboDoPendente(pendente);
    const servico = this.deps.servico();
    let exeOk: string | null | undefined;
    let msgRet: string;
    try {
      const resposta = await servico.participanteFrequencia(frequenciaDe(pendente));
      if (!resposta) throw new Error('ParticipanteFrequencia sem resultado');
      exeOk = resposta.exeOk;
      msgRet = resposta.msgRet ?? '';
    } catch (erro) {
      // The participant's own failure is reported by the screen that shows it.
      if (automatico || erro instanceof SemConexaoException) await this.relatar(erro);
      if (erro instanceof SemConexaoException) {
        if (!naCaixa) await this.deps.caixa.guardar(chave, pendente);
        else await this.anotarFalha(chave, pendente, 'Sem conexão');
        return { tipo: 'guardada', recibo };
      }
      if (naCaixa)
        await this.anotarFalha(chave, pendente, erro instanceof Error ? erro.message : String(erro));
      return { tipo: 'falhou', recibo, erro };
    }
    // The answer is read: from here on the attendance is settled and never sent again.
    if (naCaixa) await this.deps.caixa.remover(chave);
    if (exeOk === '1' || exeOk === servico.statusSecundario) {
      const situacao = exeOk === '1' ? 'confirmada' : 'jaRegistrada';
      await this.guardarRecibo(historicoDe(recibo, pendente, situacao));
      if (automatico) await this.contarAceita(pendente, recibo);
      return exeOk === '1' ? { tipo: 'registrada', recibo } : { tipo: 'jaRegistrada', recibo, msgRet };
    }
    await this.relatar(`ParticipanteFrequencia recusada: exeOk ${String(exeOk)}`);
    if (automatico) {
      await this.guardarRecibo(historicoDe(recibo, pendente, 'naoRegistrada', msgRet));
      await this.deps.notificacao
        .avisarPresencaNaoRegistrada(recibo.nomeCurso, msgRet)
        .catch((e: unknown) => this.relatar(e));
      if (this.deps.emPrimeiroPlano()) this.deps.avisar(`Presença não registrada: ${recibo.nomeCurso}`);
    }
    return { tipo: 'recusada', recibo, msgRet };
  }

  /** What another tab's send of the same attendance ended in, as its receipt says. */
  private async desfechoGuardado(chave: string, pendente: EnvioPendenteModel): Promise<Desfecho | null> {
    const recibo = reciboDoPendente(pendente);
    const entrada = (await this.deps.historico.listar().catch(() => [])).find((h) => h.chave === chave);
    if (!entrada) return null;
    if (entrada.situacao === 'confirmada') return { tipo: 'registrada', recibo };
    if (entrada.situacao === 'jaRegistrada') return { tipo: 'jaRegistrada', recibo, msgRet: '' };
    return { tipo: 'recusada', recibo, msgRet: entrada.msgRet ?? '' };
  }

  /** An attendance accepted by itself: the registration it came from ends if it is still the current one. */
  private async contarAceita(pendente: EnvioPendenteModel, recibo: Recibo): Promise<void> {
    const cpf = await this.deps.cpfRepository.get().catch(() => null);
    const mesma =
      cpf?.dataConsulta != null &&
      pendente.dataConsulta != null &&
      cpf.dataConsulta.getTime() === pendente.dataConsulta.getTime();
    if (mesma) await this.concluirAtual();
    await this.deps.notificacao
      .avisarPresencaConfirmada(recibo.nomeCurso)
      .catch((e: unknown) => this.relatar(e));
    if (this.deps.emPrimeiroPlano()) this.deps.avisar(`Presença confirmada: ${recibo.nomeCurso}`);
  }

  /** Finishes the current registration; the reminder stays while others are unfinished. */
  private async concluirAtual(): Promise<void> {
    try {
      const restam = (await this.deps.porConcluir.listar()).length > 0;
      await this.deps.preferencias.concluir({ manterLembrete: restam });
      if (restam)
        await this.deps.notificacao.fixarLembretePorConcluir().catch((e: unknown) => this.relatar(e));
    } catch (e) {
      await this.relatar(e);
    }
  }

  private async anotarFalha(chave: string, pendente: EnvioPendenteModel, falha: string): Promise<void> {
    const anotado = new EnvioPendenteModel({
      ...pendente,
      tentativas: (pendente.tentativas ?? 0) + 1,
      ultimaFalha: falha,
    });
    await this.deps.caixa.guardar(chave, anotado).catch((e: unknown) => this.relatar(e));
  }

  /** The receipt is a courtesy: a history that cannot be written never holds up the outcome. */
  private async guardarRecibo(entrada: HistoricoModel): Promise<void> {
    void this.deps.historico.adicionar(entrada).then(
      () => this.contarRecibo(),
      (e: unknown) => this.relatar(e),
    );
  }

  private esperarENovamente(): void {
    const base = this.espera;
    this.espera = Math.min(this.espera * 2, ESPERA_MAXIMA_MS);
    const ms = Math.round(base * (1 - VARIACAO_ESPERA + 2 * VARIACAO_ESPERA * this.aleatorio()));
    this.cancelarEspera();
    this.temporizador = this.relogio.agendar(() => {
      this.temporizador = undefined;
      void this.enviarFila();
    }, ms);
  }

  private cancelarEspera(): void {
    if (this.temporizador !== undefined) this.relogio.desagendar(this.temporizador);
    this.temporizador = undefined;
  }

  private async relatar(erro: unknown): Promise<void> {
    await this.deps
      .registrarErro(typeof erro === 'string' ? `${erro}\n` : textoDoErro(erro))
      .catch(() => undefined);
  }
}
