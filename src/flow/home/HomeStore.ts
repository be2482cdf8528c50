import type { Navegador } from '@/device/Navegador';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/flow/Overlay';
import { QrcodeModel } from '@/records/QrcodeModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { QrcodeRepository } from '@/storage/BoxRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';

export type Preferencias = Pick<PreferenciasService, 'isConcluido' | 'marcarPendente'>;

const esperarTempo = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class HomeStore {
  /** Set while a scanned code is being handled or its failure shown; the camera reports each code many times. */
  lendo = false;

  constructor(
    readonly qrcodeRepository: QrcodeRepository,
    _servico: IntegracaoService,
    readonly preferencias: Preferencias,
    readonly logErro: LogErroService,
    private readonly navegador: Navegador,
    private readonly overlay: Overlay,
    private readonly esperar: (ms: number) => Promise<void> = esperarTempo,
  ) {}

  async verificarPendente(): Promise<void> {
    const concluido = await this.preferencias.isConcluido();
    console.log(`concluido: ${String(concluido)}`);
    if (concluido) return;
    // The overlay stays up; the CPF screen dismisses it when it starts.
    await this.overlay.mostrar();
    this.navegador.replace('/registro', { notification: true });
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
      console.log(JSON.stringify(qrcode.toJson()));
      await this.qrcodeRepository.save(qrcode);
      console.log('Leu e salvou');
      await this.esperar(1000);
      await this.overlay.esconder();
      void this.preferencias
        .marcarPendente()
        .catch((e: unknown) => this.logErro.registrarErro(textoDoErro(e)));
      this.navegador.replace('/registro');
    } catch (e) {
      void this.overlay.esconder();
      console.log('Erro na leitura');
      void mostrarErro(this.navegador, 'Falha na leitura').then(() => {
        this.lendo = false;
      });
      await this.logErro.registrarErro(textoDoErro(e));
    }
  }
}
