import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Navegador } from '@/ui/Navegador';
import { DADOS_REGISTRO_ENCERRADO, mensagemEStack, retomado } from '@/flow/comum/comum';
import { PassoUnico } from '@/flow/comum/PassoUnico';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import type { QrcodeModel } from '@/records/QrcodeModel';
import { SemConexaoException } from '@/service/SemConexaoException';
import type { QrcodeRepository } from '@/storage/BoxRepository';
import type { PresencaService } from '@/presenca/PresencaService';
import { Rota, type DadosDe, type DadosRetomada, type NomeRota } from '@/ui/rotas';

function textoAlerta(nomeCurso: string | null | undefined): string {
  return `Sua presença, referente ao curso ${nomeCurso ?? ''}, ainda não foi confirmada! Feche esta mensagem e clique em continuar para finalizar.`;
}

/** What both lookup stores use. */
export interface DependenciasConsulta {
  qrcodeRepository: QrcodeRepository;
  /** Only for leaving a registration for another code ("Ler outro QR code"). */
  presenca: Pick<PresencaService, 'deixarParaDepois'>;
  logErro: LogErroService;
  navegador: Navegador;
  overlay: Overlay;
}

/**
 * What the two lookup screens share: resume mode, which refills what was typed before and opens the
 * "Alerta" reminder; the error slot; and their two ways out, the partner form and the failure message.
 * `M` is the record the screen's field writes into.
 */
export abstract class ConsultaRetomavelStore<M> {
  notificacao = false;
  erro: string | null | undefined = undefined;
  /** Text of the reminder dialog while it is open. */
  alerta: string | null = null;
  /** The field as shown (masked) and the activity, once the boxes are read: the page renders these. */
  texto = '';
  qrcode: QrcodeModel | null = null;
  protected digitado: M | null = null;
  /** The lookup: once per press of "Continuar" or of the keyboard's submit key. */
  protected readonly passo = new PassoUnico();

  // Fields, not methods: an action on the prototype both stores share would carry the name of
  // whichever store was built first.
  readonly setErro = (valor?: string | null): void => {
    this.erro = valor;
  };

  readonly abrirAlerta = (texto: string): void => {
    this.alerta = texto;
  };

  readonly fecharAlerta = (): void => {
    this.alerta = null;
  };

  readonly mostrar = (qrcode: QrcodeModel | null, texto: string): void => {
    this.qrcode = qrcode;
    this.texto = texto;
  };

  /** An edit of the field: shown as given and kept on the record. */
  readonly alterarTexto = (texto: string): void => {
    this.texto = texto;
    this.digitar(texto);
  };

  readonly qrcodeRepository: QrcodeRepository;
  readonly logErro: LogErroService;
  protected readonly navegador: Navegador;
  protected readonly overlay: Overlay;
  private readonly presenca: Pick<PresencaService, 'deixarParaDepois'>;

  protected constructor(
    nome: string,
    private readonly salvo: { get(): Promise<M | null> },
    private readonly vazio: () => M,
    deps: DependenciasConsulta,
  ) {
    this.qrcodeRepository = deps.qrcodeRepository;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    this.presenca = deps.presenca;
    makeObservable(
      this,
      {
        erro: observable,
        setErro: action(`${nome}.setErro`),
        alerta: observable,
        abrirAlerta: action(`${nome}.abrirAlerta`),
        fecharAlerta: action(`${nome}.fecharAlerta`),
        texto: observable,
        qrcode: observableRef,
        mostrar: action(`${nome}.mostrar`),
        alterarTexto: action(`${nome}.alterarTexto`),
      },
      { name: nome },
    );
  }

  /** Keeps what was typed on the record, so a rebuilt page shows it again. */
  abstract digitar(texto: string): void;

  async iniciar(args?: { data?: DadosRetomada } | null): Promise<QrcodeModel | null> {
    await this.overlay.esconder();
    const qrcode = this.qrcodeRepository.get();
    if (retomado(args)) {
      this.notificacao = true;
      this.digitado = await this.salvo.get();
      const atividade = await qrcode;
      this.abrirAlerta(textoAlerta(atividade?.nomeCurso));
    }
    if (!this.digitado) this.digitado = this.vazio();
    return qrcode;
  }

  /**
   * The way out to another activity's code: the registration ends as a confirmed one does (flag
   * complete, CPF digits cleared), sends nothing, and the camera comes back. One with typed digits is
   * kept among the unfinished ones, to be finished later; the reminder stays while any is.
   */
  lerOutroQrcode(): Promise<void> {
    return this.passo.executar(async () => {
      this.fecharAlerta();
      try {
        await this.presenca.deixarParaDepois();
      } catch (e) {
        await this.logErro.registrarErro(textoDoErro(e));
      }
      this.navegador.navigate(Rota.home, DADOS_REGISTRO_ENCERRADO);
    });
  }

  /** Somebody the service does not know registers as a partner; resume mode goes along. */
  protected abrirCadastroParceiro(): void {
    this.abrir(Rota.cadastroparceiro, this.notificacao ? { notification: true } : {});
  }

  /** Pushes the next page; the lookup stays on (further presses ignored) until that page closes. */
  protected abrir<N extends NomeRota>(rota: N, ...dados: DadosDe<N>): void {
    void this.passo.segurar(this.navegador.push(rota, ...dados));
  }

  /**
   * The no-connection error is only reported (its screen is already open); any other error is
   * reported and "Falha ao buscar dados" shown.
   */
  protected async relatarFalha(erro: unknown): Promise<void> {
    if (erro instanceof SemConexaoException) {
      await this.logErro.registrarErro(mensagemEStack(erro));
      return;
    }
    void this.passo.segurar(mostrarErro(this.navegador, 'Falha ao buscar dados'));
    await this.logErro.registrarErro(textoDoErro(erro));
  }

  toString(): string {
    return `erro: ${String(this.erro)}`;
  }
}
