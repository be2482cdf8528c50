/*
 * Holds the records of a registration awaiting confirmation and turns one press into one
 * attendance request and one outcome message. carregar() has to run before confirmar(), unless the
 * caller passes the records itself. The attendance service returns an outcome, and its tipo
 * selects the message; a thrown error is turned into one more outcome, so it takes the same path.
 * The enviando flag spans the whole sequence and is released however it ends.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Navegador } from '@/ui/Navegador';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarAviso, mostrarErro, mostrarGuardada, mostrarSucesso } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import type { OpcaoLembrar } from '@/ui/MensagemArgs';
import type { CpfModel } from '@/records/CpfModel';
import type { PessoaModel } from '@/records/PessoaModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import type { Desfecho, PresencaService } from '@/presenca/PresencaService';
import type { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import { Rota } from '@/ui/rotas';
import type { LogDepuracao } from '@/log/LogDepuracao';

export { montarFrequencia } from '@/presenca/frequencia';

export interface DependenciasConfirmacao {
  pessoaRepository: PessoaRepository;
  cpfRepository: CpfRepository;
  qrcodeRepository: QrcodeRepository;
  /** The owner of the attendance: it sends, queues and decides. */
  presenca: Pick<PresencaService, 'registrar' | 'lembrar' | 'esquecer' | 'naoSouEu'>;
  logErro: LogErroService;
  navegador: Navegador;
  overlay: Overlay;
  log: LogDepuracao;
}

/**
 * Records that take precedence over the loaded ones. A field left out or null falls back to the
 * store's own.
 */
export interface RegistroPresenca {
  qrcode?: QrcodeModel | null;
  pessoa?: PessoaModel | null;
  cpfModel?: CpfModel | null;
}

export class ConfirmacaoStore {
  pessoa: PessoaModel | null = null;
  cpfModel: CpfModel | null = null;
  qrcode: QrcodeModel | null = null;
  /** True while an attendance request is in flight: a second press must not record it twice. */
  enviando = false;
  /** Opened for the participant this phone remembers: "Não sou eu" is offered. */
  lembrado = false;

  readonly pessoaRepository: PessoaRepository;
  readonly cpfRepository: CpfRepository;
  readonly qrcodeRepository: QrcodeRepository;
  readonly logErro: LogErroService;
  private readonly presenca: DependenciasConfirmacao['presenca'];
  private readonly navegador: Navegador;
  private readonly overlay: Overlay;
  private readonly log: LogDepuracao;

  constructor(deps: DependenciasConfirmacao) {
    this.log = deps.log;
    this.pessoaRepository = deps.pessoaRepository;
    this.cpfRepository = deps.cpfRepository;
    this.qrcodeRepository = deps.qrcodeRepository;
    this.presenca = deps.presenca;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    // Records are tracked by reference: replacing one notifies observers, changing a field inside
    // it does not. Code that continues after an await has to change state through the actions or
    // runInAction.
    makeObservable(
      this,
      {
        pessoa: observableRef,
        cpfModel: observableRef,
        qrcode: observableRef,
        enviando: observable,
        lembrado: observable,
        setEnviando: action('_ConfirmacaoStoreBase.setEnviando'),
        setLembrado: action('_ConfirmacaoStoreBase.setLembrado'),
      },
      { name: '_ConfirmacaoStoreBase' },
    );
  }

  setEnviando(valor: boolean): void {
    this.enviando = valor;
  }

  setLembrado(valor: boolean): void {
    this.lembrado = valor;
  }

  async carregar(): Promise<PessoaModel | null> {
    const pessoa = await this.pessoaRepository.get();
    const cpfModel = await this.cpfRepository.get();
    const qrcode = await this.qrcodeRepository.get();
    // The three fields change in one action, so an observer that sees the person also finds the
    // matching CPF and activity.
    runInAction(() => {
      this.pessoa = pessoa;
      this.cpfModel = cpfModel;
      this.qrcode = qrcode;
    });
    return pessoa;
  }

  async confirmar(registro: RegistroPresenca = {}): Promise<void> {
    // The check and the set below run without an await between them, so two presses in a row
    // cannot both get through.
    if (this.enviando) return;
    this.setEnviando(true);
    try {
      await this.overlay.mostrar('Confirmando presença...');
      // The records are picked once here, so the request and the remember option refer to the same
      // person and CPF.
      const qrcode = registro.qrcode ?? this.qrcode;
      const pessoa = registro.pessoa ?? this.pessoa;
      const cpfModel = registro.cpfModel ?? this.cpfModel;
      let desfecho: Desfecho | { tipo: 'falhou'; erro: unknown };
      try {
        // Thrown inside the inner try on purpose: a missing record ends as 'falhou', with the
        // overlay hidden and the error logged like a failed request. A missing activity is
        // allowed.
        if (!pessoa) throw new Error('Nenhuma pessoa escolhida');
        if (!cpfModel) throw new Error('Nenhum registro de CPF');
        desfecho = await this.presenca.registrar(qrcode, pessoa, cpfModel);
      } catch (e) {
        desfecho = { tipo: 'falhou', erro: e };
      }
      // Hidden before the message is opened, for failures as well as for answers.
      await this.overlay.esconder();
      // Null means no offer: the participant is already remembered, or there is no person to
      // remember.
      const lembrar = this.lembrado || !pessoa ? null : this.opcaoLembrar(pessoa, cpfModel);
      switch (desfecho.tipo) {
        case 'registrada':
          await mostrarSucesso(this.navegador, desfecho.recibo, lembrar);
          break;
        case 'jaRegistrada':
          await mostrarAviso(this.navegador, desfecho.msgRet);
          break;
        case 'guardada':
          await mostrarGuardada(this.navegador, desfecho.recibo, lembrar);
          break;
        case 'recusada':
          // Not awaited, so enviando is released without waiting for the message and the user can
          // try again.
          void mostrarErro(this.navegador, desfecho.msgRet);
          break;
        case 'falhou':
          this.log.debug('Falha ao confirmar presença');
          void mostrarErro(this.navegador, 'Falha ao confirmar presença');
          await this.logErro.registrarErro(textoDoErro(desfecho.erro));
          break;
      }
    } finally {
      // Without this release, a throw from the overlay or the navigation would leave both buttons
      // disabled.
      this.setEnviando(false);
    }
  }

  /** "Não sou eu": the phone forgets the remembered participant and the lookup starts afresh. */
  async naoSouEu(): Promise<void> {
    try {
      await this.presenca.naoSouEu();
    } catch (e) {
      await this.logErro.registrarErro(textoDoErro(e));
    }
    // Runs even when forgetting failed, because that error is logged and not rethrown. Using
    // replace keeps this page out of the way back.
    this.navegador.replace(Rota.registro);
  }

  /**
   * Builds the switch handed to the message screen. Its callback keeps the person and CPF of this
   * confirmation, even if the store loads others later.
   */
  private opcaoLembrar(pessoa: PessoaModel, cpf: CpfModel | null): OpcaoLembrar {
    return {
      // Errors are logged here and do not reach the caller, so a failed change does not break the
      // message screen.
      alternar: async (sim) => {
        try {
          if (sim) await this.presenca.lembrar(pessoa, cpf?.cpf);
          else await this.presenca.esquecer();
        } catch (e) {
          await this.logErro.registrarErro(textoDoErro(e));
        }
      },
    };
  }
}
