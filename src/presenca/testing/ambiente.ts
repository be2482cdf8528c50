import { OverlayFalso } from '@/ui/testing/OverlayFalso';
import { ServicoFalso } from '@/service/testing/ServicoFalso';
import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import { BoxStore } from '@/storage/BoxStore';
import { HistoricoRepository } from '@/storage/HistoricoRepository';
import {
  PresencaService,
  type AvisosPresenca,
  type Conectividade,
  type DepsPresenca,
} from '@/presenca/PresencaService';
import { TravasMemoria } from '@/storage/ArquivosBox';
import {
  CaixaSaidaRepository,
  ParticipanteRepository,
  PorConcluirRepository,
} from '@/storage/RepositoriosPresenca';
import { PreferenciasService } from '@/storage/PreferenciasService';
import { LogGravador } from '@/log/testing/LogGravador';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

/** The error log as the tests read it: every text handed to it. */
export class LogErroFalso {
  readonly textos: string[] = [];

  registrarErro(texto: string): Promise<void> {
    this.textos.push(texto);
    return Promise.resolve();
  }
}

/** Counts the reminder cancellations that completing a registration asks for. */
export class LembreteFalso {
  cancelamentos = 0;

  cancelarTodas(): Promise<void> {
    this.cancelamentos += 1;
    return Promise.resolve();
  }
}

/** The connection as the tests set it; each change is reported to the listeners. */
export class ConectividadeFalsa implements Conectividade {
  online = true;
  private ouvintes: ((c: boolean) => void)[] = [];
  conectado = () => Promise.resolve(this.online);
  aoMudar(ouvinte: (c: boolean) => void) {
    this.ouvintes.push(ouvinte);
    return () => {
      this.ouvintes = this.ouvintes.filter((o) => o !== ouvinte);
    };
  }
  mudar(online: boolean) {
    this.online = online;
    for (const o of this.ouvintes) o(online);
  }
}

/** Timers the test fires by hand; `esperas` are the waits asked for. */
export class RelogioFalso {
  agendados = new Map<number, { acao: () => void; ms: number }>();
  private proximo = 0;
  agendar(acao: () => void, ms: number) {
    this.agendados.set(++this.proximo, { acao, ms });
    return this.proximo;
  }
  desagendar(id: unknown) {
    this.agendados.delete(id as number);
  }
  get esperas() {
    return [...this.agendados.values()].map((a) => a.ms);
  }
  disparar() {
    const todos = [...this.agendados.values()];
    this.agendados.clear();
    for (const a of todos) a.acao();
  }
}

/** The notifications the attendance owner shows, as lines: "confirmada Crédito", "fixar", ... */
export class AvisosFalsos implements AvisosPresenca {
  readonly eventos: string[] = [];
  cancelarTodas = async () => void this.eventos.push('cancelar');
  fixarLembretePorConcluir = async () => void this.eventos.push('fixar');
  avisarPresencaConfirmada = async (nomeCurso: string) => void this.eventos.push(`confirmada ${nomeCurso}`);
  avisarPresencaNaoRegistrada = async (nomeCurso: string, msgRet: string) =>
    void this.eventos.push(`naoRegistrada ${nomeCurso}: ${msgRet}`);
}

/**
 * Everything a store needs, with real repositories and completion flag over in-memory box files, so
 * a test sees what a run of the app would have stored.
 */
export function criarAmbiente<L extends { registrarErro(texto: string): Promise<void> } = LogErroFalso>(
  arquivos = new ArquivosMemoria(),
  travas = new TravasMemoria(),
  logErro: L = new LogErroFalso() as unknown as L,
) {
  const box = new BoxStore();
  box.setHome(arquivos);
  for (const codec of CODECS_REGISTRADOS) box.registerAdapter(codec);
  const cpfRepository = new CpfRepository(box);
  const lembrete = new LembreteFalso();
  const servico = new ServicoFalso();
  const qrcodeRepository = new QrcodeRepository(box);
  const pessoaRepository = new PessoaRepository(box);
  const historicoRepository = new HistoricoRepository(box);
  const caixaRepository = new CaixaSaidaRepository(box);
  const porConcluirRepository = new PorConcluirRepository(box);
  const participanteRepository = new ParticipanteRepository(box);
  const preferencias = new PreferenciasService(lembrete, cpfRepository, box);
  const log = new LogGravador();
  const conectividade = new ConectividadeFalsa();
  const notificacoes = new AvisosFalsos();
  const avisos: string[] = [];
  const primeiroPlano = { sim: true };
  const relogio = new RelogioFalso();
  // The share of each retry wait's spread; 0.5 is none.
  const sorteio = { valor: 0.5 };
  const depsPresenca: DepsPresenca = {
    caixa: caixaRepository,
    porConcluir: porConcluirRepository,
    participante: participanteRepository,
    historico: historicoRepository,
    qrcodeRepository,
    cpfRepository,
    pessoaRepository,
    preferencias,
    servico: () => servico,
    conectividade,
    notificacao: notificacoes,
    avisar: (texto) => avisos.push(texto),
    emPrimeiroPlano: () => primeiroPlano.sim,
    travas,
    relogio,
    aleatorio: () => sorteio.valor,
    registrarErro: (texto) => logErro.registrarErro(texto),
    log,
  };
  const presenca = new PresencaService(depsPresenca);
  return {
    depsPresenca,
    arquivos,
    box,
    qrcodeRepository,
    pessoaRepository,
    cpfRepository,
    parceiroRepository: new ParceiroRepository(box),
    historicoRepository,
    historico: historicoRepository,
    caixaRepository,
    porConcluirRepository,
    participanteRepository,
    lembrete,
    preferencias,
    servico,
    conectividade,
    notificacoes,
    avisos,
    primeiroPlano,
    relogio,
    sorteio,
    presenca,
    logErro,
    navegador: new NavegadorGravador(),
    log,
    overlay: new OverlayFalso(),
  };
}

export type Ambiente = ReturnType<typeof criarAmbiente>;

/** Another attendance owner over the same boxes, with some parts of its own (a real service client). */
export function outraPresenca(amb: Pick<Ambiente, 'depsPresenca'>, ajustes: Partial<DepsPresenca>) {
  return new PresencaService({ ...amb.depsPresenca, ...ajustes });
}

/** Lets every pending promise callback run (repositories, fakes and the stores' unawaited steps). */
export async function esvaziarFila(vezes = 3): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
