import { LogErroFalso } from '@/flow/testing/LogErroFalso';
import { OverlayFalso } from '@/flow/testing/OverlayFalso';
import { ServicoFalso } from '@/flow/testing/ServicoFalso';
import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import type { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import { BoxStore } from '@/storage/BoxStore';
import { EnvioPendenteRepository, HistoricoRepository } from '@/storage/HistoricoRepository';
import { PreferenciasService } from '@/storage/PreferenciasService';
import { LogGravador } from '@/log/testing/LogGravador';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

/** Counts the reminder cancellations that completing a registration asks for. */
export class LembreteFalso {
  cancelamentos = 0;

  cancelarTodas(): Promise<void> {
    this.cancelamentos += 1;
    return Promise.resolve();
  }
}

/** The automatic send as the confirmation sees it: keeps what it is given; `emVoo` plays a send in flight. */
export class EnvioFalso {
  emVoo = false;
  descartes = 0;

  constructor(private readonly pendentes: EnvioPendenteRepository) {}

  guardar(pendente: EnvioPendenteModel): Promise<void> {
    return this.pendentes.save(pendente);
  }

  async descartar(): Promise<boolean> {
    if (this.emVoo) return false;
    this.descartes += 1;
    await this.pendentes.clear();
    return true;
  }
}

/**
 * Everything a store needs, with real repositories and completion flag over in-memory box files, so
 * a test sees what a run of the app would have stored.
 */
export function criarAmbiente(arquivos = new ArquivosMemoria()) {
  const box = new BoxStore();
  box.setHome(arquivos);
  for (const codec of CODECS_REGISTRADOS) box.registerAdapter(codec);
  const cpfRepository = new CpfRepository(box);
  const lembrete = new LembreteFalso();
  const servico = new ServicoFalso();
  const envioPendenteRepository = new EnvioPendenteRepository(box);
  return {
    arquivos,
    box,
    qrcodeRepository: new QrcodeRepository(box),
    pessoaRepository: new PessoaRepository(box),
    cpfRepository,
    parceiroRepository: new ParceiroRepository(box),
    historicoRepository: new HistoricoRepository(box),
    envioPendenteRepository,
    envio: new EnvioFalso(envioPendenteRepository),
    lembrete,
    preferencias: new PreferenciasService(lembrete, cpfRepository, box),
    servico,
    logErro: new LogErroFalso(),
    navegador: new NavegadorGravador(),
    log: new LogGravador(),
    overlay: new OverlayFalso(),
  };
}

export type Ambiente = ReturnType<typeof criarAmbiente>;

/** Lets every pending promise callback run (repositories, fakes and the stores' unawaited steps). */
export async function esvaziarFila(vezes = 3): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
