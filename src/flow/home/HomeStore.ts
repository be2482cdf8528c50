import { action, makeObservable, observable } from 'mobx';

import type { ResultadoFoto } from '@/flow/home/lerFoto';
import type { Navegador } from '@/ui/Navegador';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import { QrcodeModel } from '@/records/QrcodeModel';
import type { QrcodeRepository } from '@/storage/BoxRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import { Rota } from '@/ui/rotas';
import type { LogDepuracao } from '@/log/LogDepuracao';

export type Preferencias = Pick<PreferenciasService, 'isConcluido' | 'marcarPendente'>;

export interface DependenciasHome {
  qrcodeRepository: QrcodeRepository;
  preferencias: Preferencias;
  logErro: LogErroService;
  navegador: Navegador;
  overlay: Overlay;
  log: LogDepuracao;
  /** The pause after a code is read; tests pass one that does not wait. */
  esperar?: (ms: number) => Promise<void>;
}

const esperarTempo = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class HomeStore {
  /** Set while a scanned code is being handled or its failure shown; the camera reports each code many times. */
  lendo = false;
  /** The camera's torch, switched by the participant; off on every new home screen. */
  lanterna = false;

  readonly qrcodeRepository: QrcodeRepository;
  readonly preferencias: Preferencias;
  readonly logErro: LogErroService;
  private readonly navegador: Navegador;
  private readonly overlay: Overlay;
  readonly log: LogDepuracao;
  private readonly esperar: (ms: number) => Promise<void>;

  constructor(deps: DependenciasHome) {
    this.qrcodeRepository = deps.qrcodeRepository;
    this.preferencias = deps.preferencias;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    this.log = deps.log;
    this.esperar = deps.esperar ?? esperarTempo;
    makeObservable(
      this,
      { lanterna: observable, alternarLanterna: action('_HomeStoreBase.alternarLanterna') },
      { name: '_HomeStoreBase' },
    );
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
    const concluido = await this.preferencias.isConcluido();
    this.log.debug(`concluido: ${String(concluido)}`);
    if (concluido) return;
    // Without its activity (a box set aside as unreadable) a registration cannot go on: the CPF screen
    // would have nothing to show. The participant scans the code again instead.
    const atividade = await this.qrcodeRepository.get().catch(async (e: unknown) => {
      await this.logErro.registrarErro(textoDoErro(e));
      return null;
    });
    if (!atividade) return;
    // The overlay stays up; the CPF screen dismisses it when it starts.
    await this.overlay.mostrar();
    this.navegador.replace(Rota.registro, { notification: true });
  }

  async lerQrcode(texto: string): Promise<void> {
    if (this.lendo) return;
    this.lendo = true;
    await this.overlay.mostrar('Lendo QRCode');
    try {
      const json: unknown = JSON.parse(texto);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('QR code não é um objeto JSON');
      }
      const qrcode = QrcodeModel.fromJson(json as Record<string, unknown>);
      this.log.debug(JSON.stringify(qrcode.toJson()));
      await this.qrcodeRepository.save(qrcode);
      this.log.debug('Leu e salvou');
      await this.esperar(1000);
      await this.overlay.esconder();
      void this.preferencias
        .marcarPendente()
        .catch((e: unknown) => this.logErro.registrarErro(textoDoErro(e)));
      this.navegador.replace(Rota.registro);
    } catch (e) {
      await this.falharLeitura(e);
    }
  }

  /** The failed read: `lendo` stays set until the participant closes the message. */
  private async falharLeitura(e: unknown): Promise<void> {
    void this.overlay.esconder();
    this.log.debug('Erro na leitura');
    void mostrarErro(this.navegador, 'Falha na leitura').then(() => {
      this.lendo = false;
    });
    await this.logErro.registrarErro(textoDoErro(e));
  }
}
