import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { registroEncerrado } from '@/flow/comum/comum';
import type { LeituraQrcode } from '@/flow/home/leituraQrcode';
import type { ResultadoFoto } from '@/flow/home/lerFoto';
import type { Navegador } from '@/ui/Navegador';
import type { LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import type { QrcodeRepository } from '@/storage/BoxRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import { Rota, type DadosHome } from '@/ui/rotas';
import { textoDoErro } from '@/log/textoDoErro';
import type { LogDepuracao } from '@/log/LogDepuracao';
import type { PresencaService } from '@/presenca/PresencaService';

/** What the home screen needs of the attendance owner. */
export type PresencaHome = Pick<
  PresencaService,
  'guardarAtualPorConcluir' | 'prepararLembrado' | 'recarregar' | 'aguardando' | 'porConcluir'
>;

export type Preferencias = Pick<PreferenciasService, 'isConcluido' | 'marcarPendente'>;

/**
 * What the home screen uses beyond drawing itself. None of it is needed for the first frame (the
 * camera's), so it all comes with the code loaded after that screen.
 */
export interface ServicosHome {
  qrcodeRepository: Pick<QrcodeRepository, 'get' | 'save'>;
  preferencias: Preferencias;
  logErro: Pick<LogErroService, 'registrarErro'>;
  presenca: PresencaHome;
  leitura: LeituraQrcode;
}

export interface DependenciasHome {
  navegador: Navegador;
  overlay: Overlay;
  log: LogDepuracao;
  /** Loads the later code, if need be, and gives its services. */
  servicos: () => Promise<ServicosHome>;
  /** The same services once the later code has arrived by itself, without asking for it sooner. */
  servicosCarregados: () => Promise<ServicosHome>;
  /** The pause after a code is read; tests pass one that does not wait. */
  esperar?: (ms: number) => Promise<void>;
}

const esperarTempo = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long the camera must go without seeing a code before it counts as taken away. The camera
 * reports a code in view several times a second (every 300 ms in the browser).
 */
export const AUSENCIA_MS = 2000;

export class HomeStore {
  /** Set while a scanned code is being handled or its failure shown; the camera reports each code many times. */
  lendo = false;
  /** The camera's torch, switched by the participant; off on every new home screen. */
  lanterna = false;
  /**
   * The activity whose registration has just ended, when the page was opened at the end of one. Its
   * code is likely still in front of the camera: read again, it would open a pending registration
   * for an attendance that is already settled. The camera's reads of it are ignored until it has
   * gone AUSENCIA_MS unseen.
   */
  private encerrada: Promise<string | null> | null = null;
  private ausencia: ReturnType<typeof setTimeout> | null = null;
  /**
   * What became of the ended activity's code: seen and ignored, then gone from the camera. The page
   * shows it as its test id, for the end-to-end tests (release builds print no debug line).
   */
  codigoEncerrado: 'ignorado' | 'fora' | null = null;
  /** The attendance owner once its code is in: the page shows what waits and what is unfinished. */
  resumo: PresencaHome | null = null;

  /**
   * Whether the participant is still on this screen once the pending-registration check has ended: a
   * code read before that waits for it, and is dropped if a pending registration opened instead.
   */
  private verificacao: Promise<boolean> = Promise.resolve(true);

  private readonly navegador: Navegador;
  private readonly overlay: Overlay;
  readonly log: LogDepuracao;
  private readonly esperar: (ms: number) => Promise<void>;
  private readonly servicos: () => Promise<ServicosHome>;
  private readonly servicosCarregados: () => Promise<ServicosHome>;

  constructor(deps: DependenciasHome) {
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    this.log = deps.log;
    this.esperar = deps.esperar ?? esperarTempo;
    this.servicos = deps.servicos;
    this.servicosCarregados = deps.servicosCarregados;
    makeObservable(
      this,
      {
        lanterna: observable,
        alternarLanterna: action('_HomeStoreBase.alternarLanterna'),
        codigoEncerrado: observable,
        setCodigoEncerrado: action('_HomeStoreBase.setCodigoEncerrado'),
        resumo: observableRef,
      },
      { name: '_HomeStoreBase' },
    );
  }

  setCodigoEncerrado(valor: 'ignorado' | 'fora'): void {
    if (this.codigoEncerrado === valor) return;
    this.codigoEncerrado = valor;
    this.log.debug(`QR code da atividade encerrada ${valor === 'ignorado' ? 'ignorado' : 'fora da câmera'}`);
  }

  /** What waits to be sent and what is unfinished, read once the later code is in. */
  async carregarResumo(): Promise<void> {
    const { presenca } = await this.servicosCarregados();
    await presenca.recarregar();
    runInAction(() => {
      this.resumo = presenca;
    });
  }

  abrirMinhasPresencas(): void {
    void this.navegador.push(Rota.historico);
  }

  /** The page's route data: after an ended registration its activity is not read again at once. */
  iniciar(args?: { data?: DadosHome } | null): void {
    if (!registroEncerrado(args)) return;
    this.encerrada = this.servicos()
      .then(async ({ qrcodeRepository, leitura }) => leitura.chaveAtividade(await qrcodeRepository.get()))
      .catch(() => null);
    this.vigiarAusencia();
  }

  /** The camera has started looking: a code seen from now on was in front of it all along. */
  leitorIniciado(): void {
    if (this.encerrada) this.vigiarAusencia();
  }

  alternarLanterna(): void {
    this.lanterna = !this.lanterna;
  }

  /**
   * A picture chosen by the participant: its code goes the way of a camera read, and a picture without
   * a readable code (or one that could not be opened) shows the same failed read. Choosing nothing
   * changes nothing.
   */
  async lerQrcodeDeFoto(escolher: () => Promise<ResultadoFoto>): Promise<void> {
    if (this.lendo) return;
    // A picture is the participant's own request: the code just used is read too.
    this.encerrada = null;
    let falha: unknown;
    try {
      const resultado = await escolher();
      if (resultado.cancelado) return;
      if (resultado.texto != null) return await this.lerQrcode(resultado.texto);
      falha = new Error('Nenhum QR code legível na foto');
    } catch (e) {
      falha = e;
    }
    // The camera may have read a code while the picker was open.
    if (this.lendo) return;
    this.lendo = true;
    await this.falharLeitura(falha);
  }

  async verificarPendente(): Promise<void> {
    const verificacao = this.verificar();
    // A failed check leaves the participant here, free to read a code.
    this.verificacao = verificacao.catch(() => true);
    await verificacao;
  }

  /** True when the participant stays on this screen. */
  private async verificar(): Promise<boolean> {
    const { preferencias, qrcodeRepository } = await this.servicosCarregados();
    const concluido = await preferencias.isConcluido();
    this.log.debug(`concluido: ${String(concluido)}`);
    if (concluido) return true;
    // Without its activity (a box set aside as unreadable) a registration cannot go on: the CPF screen
    // would have nothing to show. The participant scans the code again instead.
    const atividade = await qrcodeRepository.get().catch(async (e: unknown) => {
      await this.registrarErro(e);
      return null;
    });
    if (!atividade) return true;
    // The overlay stays up; the CPF screen dismisses it when it starts.
    await this.overlay.mostrar();
    this.navegador.replace(Rota.registro, { notification: true });
    return false;
  }

  async lerQrcode(texto: string): Promise<void> {
    if (this.lendo) return;
    if (!(await this.semPendencia())) return;
    if (this.encerrada && (await this.ignorar(texto))) return;
    if (this.lendo) return;
    this.lendo = true;
    // The attendance of a remembered participant carries the moment of the read.
    const lido = new Date();
    await this.overlay.mostrar('Lendo QRCode');
    try {
      const { qrcodeRepository, preferencias, presenca, leitura } = await this.servicos();
      const qrcode = leitura.lerAtividade(texto);
      this.log.debug(JSON.stringify(qrcode.toJson()));
      // An unfinished registration is kept aside before the new activity replaces it.
      await presenca.guardarAtualPorConcluir(qrcode).catch((e: unknown) => this.registrarErro(e));
      await qrcodeRepository.save(qrcode);
      this.log.debug('Leu e salvou');
      await this.esperar(1000);
      const lembrado = await presenca.prepararLembrado(lido).catch(async (e: unknown) => {
        await this.registrarErro(e);
        return false;
      });
      await this.overlay.esconder();
      void preferencias.marcarPendente().catch((e: unknown) => this.registrarErro(e));
      if (lembrado) this.navegador.replace(Rota.confirmacao, { lembrado: true });
      else this.navegador.replace(Rota.registro);
    } catch (e) {
      await this.falharLeitura(e);
    }
  }

  /**
   * Whether a code read now is this screen's: not before the pending-registration check has ended, and
   * not once a pending registration has opened instead. The read asks for the later code the check
   * waits on (its first load may have failed); if it fails again, the read goes on to fail as any read
   * without it does.
   */
  private semPendencia(): Promise<boolean> {
    const verificacao = this.verificacao;
    return Promise.race([
      verificacao,
      this.servicos().then(
        () => verificacao,
        () => true,
      ),
    ]);
  }

  /** The error log comes with the services: a failure before they could arrive goes to the debug log. */
  private async registrarErro(e: unknown): Promise<void> {
    try {
      const { logErro } = await this.servicos();
      await logErro.registrarErro(textoDoErro(e));
    } catch (semServicos) {
      this.log.aviso(textoDoErro(e), semServicos);
    }
  }

  /** The failed read: `lendo` stays set until the participant closes the message. */
  private async falharLeitura(e: unknown): Promise<void> {
    void this.overlay.esconder();
    this.log.debug('Erro na leitura');
    void mostrarErro(this.navegador, 'Falha na leitura').then(() => {
      this.lendo = false;
    });
    await this.registrarErro(e);
  }

  private async ignorar(texto: string): Promise<boolean> {
    const vigiada = this.encerrada;
    const encerrada = await vigiada;
    // Known once the ended activity is: both came with the services.
    const leitura = encerrada == null ? null : (await this.servicos()).leitura;
    // Gone from the camera meanwhile: shown again, the participant means it.
    if (this.encerrada !== vigiada || !leitura || leitura.chaveDoTexto(texto) !== encerrada) return false;
    this.vigiarAusencia();
    this.setCodigoEncerrado('ignorado');
    return true;
  }

  /** Each sighting of the ended code starts the count again; AUSENCIA_MS without one, it is gone. */
  private vigiarAusencia(): void {
    if (this.ausencia) clearTimeout(this.ausencia);
    this.ausencia = setTimeout(() => {
      this.ausencia = null;
      if (!this.encerrada) return;
      this.encerrada = null;
      this.setCodigoEncerrado('fora');
    }, AUSENCIA_MS);
  }
}
