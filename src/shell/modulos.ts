import { AbridorUrl } from '@/device/AbridorUrl';
import {
  ConexaoService,
  ConexaoSilenciosa,
  type ConsultaConectividade,
  type ObservadorConectividade,
} from '@/device/ConexaoService';
import { InfoConfig } from '@/device/InfoConfig';
import type { Navegador } from '@/ui/Navegador';
import { NotificacaoService, type PlataformaNotificacoes } from '@/device/NotificacaoService';
import { SemConexaoController } from '@/device/SemConexaoController';
import { CadastroparceiroStore } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { EnvioAutomaticoService } from '@/flow/envio/EnvioAutomaticoService';
import { HistoricoStore } from '@/flow/historico/HistoricoStore';
import { HomeStore } from '@/flow/home/HomeStore';
import { LogErroService } from '@/flow/LogErroService';
import type { Overlay } from '@/ui/Overlay';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { Transporte } from '@/service/Transporte';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import type { BoxStore } from '@/storage/BoxStore';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { EnvioPendenteRepository, HistoricoRepository } from '@/storage/HistoricoRepository';
import { PreferenciasService } from '@/storage/PreferenciasService';
import type { ConfiguracaoApp } from '@/shell/configuracao';
import { Modulo, type Fabrica } from '@/shell/injector';
import { Token, type Chave, type Resolvedor } from '@/ui/Resolvedor';
import type { NomeModulo } from '@/shell/rotas';

export const NAVEGADOR = new Token<Navegador>('Navegador');
export const OVERLAY = new Token<Overlay>('Overlay');
export const LOG = new Token<LogDepuracao>('LogDepuracao');

/** What the root module is built over: settings and the platform's adapters (fakes in tests). */
export interface AmbienteApp {
  configuracao: ConfiguracaoApp;
  boxStore: BoxStore;
  navegador: Navegador;
  overlay: Overlay;
  plataformaNotificacoes: PlataformaNotificacoes;
  abridorUrl: AbridorUrl;
  /** A new connectivity query (its own event stream) for the one ConexaoService. */
  criarConectividade: () => ConsultaConectividade;
  /** Word of the connection coming back, for the automatic send; without it, only start-up tries. */
  criarObservadorConectividade?: () => ObservadorConectividade;
  /** Whether the participant is looking at the app (the automatic send then shows its success). */
  emPrimeiroPlano?: () => boolean;
  prepararTransporte: () => Promise<Transporte>;
  /**
   * The debug log (silent in release builds); it also gets the failures of work started and not
   * awaited (box opening, notification set-up).
   */
  log: LogDepuracao;
}

/** Starts `tarefa` without waiting; a failure is reported, never left unhandled. */
function semEsperar(tarefa: Promise<unknown>, texto: string, log: LogDepuracao): void {
  tarefa.catch((erro: unknown) => log.aviso(texto, erro));
}

function repositorio<R extends { init(): Promise<void> }>(r: R, ambiente: AmbienteApp): R {
  semEsperar(r.init(), 'Could not open a box', ambiente.log);
  return r;
}

/** The application-wide services, in declaration order; only NotificacaoService is eager. */
export class AppModule extends Modulo {
  constructor(ambiente: AmbienteApp) {
    super('AppModule');
    const { boxStore } = ambiente;
    // A box set aside as unreadable goes to the error log; the log is resolved only then.
    const relatarErro = (i: Resolvedor) => (texto: string) => i.get(LogErroService).registrarErro(texto);
    this.eager(NotificacaoService, (i) => {
      const s = new NotificacaoService(ambiente.plataformaNotificacoes, i.get(NAVEGADOR), ambiente.log);
      semEsperar(s.inicializar(), 'Notification set-up failed', ambiente.log);
      return s;
    })
      .lazy(ConexaoService, (i) => {
        // Resolved so that they exist (the reminder and the completion flag), not kept.
        i.get(NotificacaoService);
        i.get(PreferenciasService);
        return new ConexaoService(ambiente.criarConectividade(), i.get(NAVEGADOR));
      })
      .lazy(
        IntegracaoService,
        (i) =>
          new IntegracaoService(
            i.get(ConexaoService),
            ambiente.configuracao.integracao,
            ambiente.prepararTransporte,
            ambiente.log,
          ),
      )
      .lazy(QrcodeRepository, (i) => repositorio(new QrcodeRepository(boxStore, relatarErro(i)), ambiente))
      .lazy(PessoaRepository, (i) => repositorio(new PessoaRepository(boxStore, relatarErro(i)), ambiente))
      .lazy(CpfRepository, (i) => repositorio(new CpfRepository(boxStore, relatarErro(i)), ambiente))
      .lazy(ParceiroRepository, (i) =>
        repositorio(new ParceiroRepository(boxStore, relatarErro(i)), ambiente),
      )
      .lazy(PreferenciasService, (i) => {
        const s = new PreferenciasService(
          i.get(NotificacaoService),
          i.get(CpfRepository),
          boxStore,
          ambiente.log,
          relatarErro(i),
        );
        semEsperar(s.init(), 'Could not open the preferences box', ambiente.log);
        return s;
      })
      .lazy(LogErroService, () => new LogErroService())
      .lazy(HistoricoRepository, (i) =>
        repositorio(new HistoricoRepository(boxStore, undefined, relatarErro(i)), ambiente),
      )
      .lazy(EnvioPendenteRepository, (i) =>
        repositorio(new EnvioPendenteRepository(boxStore, relatarErro(i)), ambiente),
      )
      .lazy(EnvioAutomaticoService, (i) => {
        const conectividade: ObservadorConectividade = ambiente.criarObservadorConectividade?.() ?? {
          ...ambiente.criarConectividade(),
          aoMudar: () => () => undefined,
        };
        let servico: IntegracaoService | undefined;
        return new EnvioAutomaticoService({
          pendentes: i.get(EnvioPendenteRepository),
          // Resolved when first used: with nothing waiting, only the box "envioPendente" is opened.
          get historico() {
            return i.get(HistoricoRepository);
          },
          get cpfRepository() {
            return i.get(CpfRepository);
          },
          get preferencias() {
            return i.get(PreferenciasService);
          },
          // A client of its own: offline it must fail quietly, not open the no-connection screen.
          servico: () =>
            (servico ??= new IntegracaoService(
              new ConexaoSilenciosa(conectividade),
              ambiente.configuracao.integracao,
              ambiente.prepararTransporte,
              ambiente.log,
            )),
          conectividade,
          get notificacao() {
            return i.get(NotificacaoService);
          },
          emPrimeiroPlano: ambiente.emPrimeiroPlano ?? (() => false),
          get navegador() {
            return i.get(NAVEGADOR);
          },
          get logErro() {
            return i.get(LogErroService);
          },
        });
      })
      .factory(HistoricoStore, store(HistoricoStore, ['historico', 'logErro']))
      .factory(
        SemConexaoController,
        (i) => new SemConexaoController(i.get(NotificacaoService), i.get(PreferenciasService)),
      )
      // Ports of the shell, handed to stores after their services.
      .lazy(NAVEGADOR, () => ambiente.navegador)
      .lazy(OVERLAY, () => ambiente.overlay)
      .lazy(LOG, () => ambiente.log)
      .lazy(InfoConfig, () => new InfoConfig(ambiente.configuracao.info))
      .lazy(AbridorUrl, () => ambiente.abridorUrl);
  }
}

/** The names under which stores receive what the modules bind; the tests' environments use the same. */
const DEPENDENCIAS = {
  qrcodeRepository: QrcodeRepository,
  pessoaRepository: PessoaRepository,
  cpfRepository: CpfRepository,
  parceiroRepository: ParceiroRepository,
  servico: IntegracaoService,
  preferencias: PreferenciasService,
  logErro: LogErroService,
  confirmacaoStore: ConfirmacaoStore,
  historico: HistoricoRepository,
  envio: EnvioAutomaticoService,
  navegador: NAVEGADOR,
  overlay: OVERLAY,
  log: LOG,
} as const;

type Dependencias = {
  [K in keyof typeof DEPENDENCIAS]: (typeof DEPENDENCIAS)[K] extends Chave<infer T> ? T : never;
};

type Porta = 'navegador' | 'overlay' | 'log';

/**
 * A store's factory: resolves `nomes` in the given order, then the ports, and hands the store one
 * object by name. What a store's own type does not list is resolved (so that it exists) but not used.
 */
function store<K extends Exclude<keyof Dependencias, Porta>, S>(
  Classe: new (deps: NoInfer<Pick<Dependencias, K | Porta>>) => S,
  nomes: readonly K[],
): Fabrica<S> {
  return (i: Resolvedor) => {
    const deps: Partial<Record<keyof Dependencias, unknown>> = {};
    for (const nome of [...nomes, 'navegador', 'overlay', 'log'] as const) {
      deps[nome] = i.get(DEPENDENCIAS[nome] as Chave<unknown>);
    }
    return new Classe(deps as Pick<Dependencias, K | Porta>);
  };
}

export class HomeModule extends Modulo {
  constructor(pai: AppModule) {
    super('HomeModule', pai);
    this.factory(HomeStore, store(HomeStore, ['qrcodeRepository', 'servico', 'preferencias', 'logErro']));
  }
}

export class RegistroModule extends Modulo {
  constructor(pai: AppModule) {
    super('RegistroModule', pai);
    this.factory(
      SelecionaparceiroStore,
      store(SelecionaparceiroStore, [
        'cpfRepository',
        'servico',
        'qrcodeRepository',
        'parceiroRepository',
        'pessoaRepository',
        'preferencias',
        'logErro',
      ]),
    )
      .factory(
        ConsultacpfStore,
        store(ConsultacpfStore, [
          'servico',
          'pessoaRepository',
          'cpfRepository',
          'qrcodeRepository',
          'preferencias',
          'logErro',
        ]),
      )
      .factory(
        ConsultaNascimentoStore,
        store(ConsultaNascimentoStore, [
          'servico',
          'pessoaRepository',
          'cpfRepository',
          'qrcodeRepository',
          'preferencias',
          'logErro',
        ]),
      )
      .factory(
        ConfirmacaoStore,
        store(ConfirmacaoStore, [
          'pessoaRepository',
          'cpfRepository',
          'qrcodeRepository',
          'servico',
          'preferencias',
          'logErro',
          'historico',
          'envio',
        ]),
      )
      .factory(
        CadastroparceiroStore,
        store(CadastroparceiroStore, [
          'cpfRepository',
          'servico',
          'qrcodeRepository',
          'parceiroRepository',
          'preferencias',
          // A new ConfirmacaoStore of its own: factories never share.
          'confirmacaoStore',
          'logErro',
        ]),
      );
  }
}

export class MensagemModule extends Modulo {
  constructor(pai: AppModule) {
    super('MensagemModule', pai);
  }
}

/** The module tree: child modules start when one of their routes is first shown, then stay. */
export class ArvoreModulos {
  private readonly filhos = new Map<NomeModulo, Modulo>();

  constructor(readonly app: AppModule) {}

  obter(nome: NomeModulo): Modulo {
    if (nome === 'AppModule') return this.app;
    let m = this.filhos.get(nome);
    if (!m) {
      m =
        nome === 'HomeModule'
          ? new HomeModule(this.app)
          : nome === 'RegistroModule'
            ? new RegistroModule(this.app)
            : new MensagemModule(this.app);
      this.filhos.set(nome, m.iniciar());
    }
    return m;
  }
}
