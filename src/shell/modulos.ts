import type { Navegador } from '@/ui/Navegador';
import { NotificacaoService, type PlataformaNotificacoes } from '@/device/NotificacaoService';
import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
import { HomeStore } from '@/flow/home/HomeStore';
import { LogErroService } from '@/flow/LogErroService';
import type { Overlay } from '@/ui/Overlay';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import type { BoxStore } from '@/storage/BoxStore';
import type { TypeAdapter } from '@/records/codecs';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { PreferenciasService } from '@/storage/PreferenciasService';
import { Modulo, type Fabrica } from '@/shell/injector';
import { criarLogErro } from '@/shell/logErro';
import { Token, type Chave, type Resolvedor } from '@/ui/Resolvedor';
import type { PresencaService } from '@/presenca/PresencaService';
import type { AvisoStore } from '@/ui/AvisoStore';

/** The modules of the tree: the root, and the child modules the routes name. */
export type NomeModulo = 'AppModule' | 'HomeModule' | 'RegistroModule';

export const NAVEGADOR = new Token<Navegador>('Navegador');
export const OVERLAY = new Token<Overlay>('Overlay');
export const LOG = new Token<LogDepuracao>('LogDepuracao');
/** The owner of attendances; bound by the later code, which brings its class. */
export const PRESENCA = new Token<PresencaService>('PresencaService');

/**
 * What the root module is built over: the platform's adapters the start needs (fakes in tests). The
 * later code brings what only its services use (`AmbienteDepois`).
 */
export interface AmbienteApp {
  boxStore: BoxStore;
  navegador: Navegador;
  overlay: Overlay;
  plataformaNotificacoes: PlataformaNotificacoes;
  /** Notices over every screen. */
  avisos: Pick<AvisoStore, 'mostrar'>;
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

/** A repository whose box starts opening as it is created. */
export function repositorio<R extends { init(): Promise<void> }>(r: R, ambiente: AmbienteApp): R {
  semEsperar(r.init(), 'Could not open a box', ambiente.log);
  return r;
}

/** A box set aside as unreadable goes to the error log; the log is resolved only then. */
export const relatarErro = (i: Resolvedor) => (texto: string) => i.get(LogErroService).registrarErro(texto);

/**
 * The application-wide services the home screen needs, in declaration order; only NotificacaoService is
 * eager. The services only later screens use are declared when their code arrives (`modulosDepois.ts`).
 */
export class AppModule extends Modulo {
  constructor(readonly ambiente: AmbienteApp) {
    super('AppModule');
    const { boxStore } = ambiente;
    this.eager(NotificacaoService, (i) => {
      const s = new NotificacaoService(ambiente.plataformaNotificacoes, i.get(NAVEGADOR), ambiente.log);
      semEsperar(s.inicializar(), 'Notification set-up failed', ambiente.log);
      return s;
    })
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
      .lazy(LogErroService, () => criarLogErro(ambiente))
      .lazy(FonteRelatorioErros, (i) => i.get(LogErroService))
      // Ports of the shell, handed to stores after their services.
      .lazy(NAVEGADOR, () => ambiente.navegador)
      .lazy(OVERLAY, () => ambiente.overlay)
      .lazy(LOG, () => ambiente.log);
  }
}

/**
 * The registration's boxes start opening in the order the root module declares their repositories
 * (activity, person, CPF, partner, then the completion flag), so that none is first opened by whichever
 * screen happens to read it.
 */
export function abrirBoxesDoRegistro(app: AppModule): void {
  for (const chave of [
    QrcodeRepository,
    PessoaRepository,
    CpfRepository,
    ParceiroRepository,
    PreferenciasService,
  ] as const) {
    app.get<unknown>(chave);
  }
}

/** The names under which stores receive what the modules bind; the tests' environments use the same. */
export const DEPENDENCIAS_INICIO = {
  qrcodeRepository: QrcodeRepository,
  pessoaRepository: PessoaRepository,
  cpfRepository: CpfRepository,
  parceiroRepository: ParceiroRepository,
  preferencias: PreferenciasService,
  logErro: LogErroService,
  navegador: NAVEGADOR,
  overlay: OVERLAY,
  log: LOG,
} as const;

/** What each name of a table of bindings gives. */
export type DependenciasDe<T> = { [K in keyof T]: T[K] extends Chave<infer V> ? V : never };

type Porta = 'navegador' | 'overlay' | 'log';

/**
 * A store's factory over a table of names: resolves `nomes` in the given order, then the ports, and
 * hands the store one object by name. What a store's own type does not list is resolved (so that it
 * exists) but not used.
 */
export function fabricaDeStore<T extends Record<Porta, Chave<unknown>> & Record<string, Chave<unknown>>>(
  tabela: T,
) {
  type D = DependenciasDe<T>;
  return function store<K extends Exclude<keyof T & string, Porta>, S>(
    Classe: new (deps: NoInfer<Pick<D, K | Porta>>) => S,
    nomes: readonly K[],
  ): Fabrica<S> {
    return (i: Resolvedor) => {
      const deps: Partial<Record<keyof T, unknown>> = {};
      for (const nome of [...nomes, 'navegador', 'overlay', 'log'] as const) {
        deps[nome] = i.get(tabela[nome]);
      }
      return new Classe(deps as Pick<D, K | Porta>);
    };
  };
}

export class HomeModule extends Modulo {
  constructor(
    pai: AppModule,
    carregarPresenca: () => Promise<PresencaService>,
    presencaCarregada: () => Promise<PresencaService>,
  ) {
    super('HomeModule', pai);
    // The attendance owner comes with the later code: the home store asks for it when it needs it.
    this.factory(
      HomeStore,
      (i) =>
        new HomeStore({
          qrcodeRepository: i.get(QrcodeRepository),
          preferencias: i.get(PreferenciasService),
          logErro: i.get(LogErroService),
          navegador: i.get(NAVEGADOR),
          overlay: i.get(OVERLAY),
          log: i.get(LOG),
          presenca: carregarPresenca,
          presencaCarregada,
        }),
    );
  }
}

/**
 * The composition of the start: the codecs of the start's boxes, the root module (its eager
 * notification service) and the module tree, which loads the later code when asked.
 */
export function comporInicio<D extends Depois>(
  ambiente: AmbienteApp,
  codecs: readonly TypeAdapter<unknown>[],
  importarDepois: () => Promise<D>,
): ArvoreModulos<D> {
  for (const codec of codecs) ambiente.boxStore.registerAdapter(codec);
  const app = new AppModule(ambiente);
  app.iniciar();
  return new ArvoreModulos(app, importarDepois);
}

/** What the code loaded after the first screen brings: its screens, and its services and modules. */
export interface Depois {
  /** Declares the later services on the root module and the later child modules on the tree. */
  instalar(arvore: ArvoreModulos): void;
}

/**
 * The module tree: child modules start when one of their routes is first shown, then stay. The home
 * screen's are part of the start; the others arrive with the later code (`carregarDepois`).
 */
export class ArvoreModulos<D extends Depois = Depois> {
  private readonly filhos = new Map<NomeModulo, Modulo>();
  private readonly construtores = new Map<NomeModulo, (app: AppModule) => Modulo>([
    [
      'HomeModule',
      (app) =>
        new HomeModule(
          app,
          () => this.presenca(),
          () => this.presencaCarregada(),
        ),
    ],
  ]);
  private depois: Promise<D> | undefined;
  private avisarInstalado: () => void = () => undefined;
  private readonly instalado = new Promise<void>((r) => (this.avisarInstalado = r));

  constructor(
    readonly app: AppModule,
    private readonly importarDepois: () => Promise<D> = () =>
      Promise.reject(new Error('No later code in this tree')),
  ) {}

  /** Makes `nome` a child module, built by `criar` on its first use. */
  registrar(nome: Exclude<NomeModulo, 'AppModule'>, criar: (app: AppModule) => Modulo): void {
    this.construtores.set(nome, criar);
  }

  /**
   * Loads the later code once and installs it; a failed load (a chunk that did not arrive) is
   * forgotten, so the next visit of a later screen tries again.
   */
  carregarDepois(): Promise<D> {
    return (this.depois ??= this.importarDepois().then(
      (d) => {
        d.instalar(this);
        this.avisarInstalado();
        return d;
      },
      (erro: unknown) => {
        this.depois = undefined;
        throw erro;
      },
    ));
  }

  /** The attendance owner: loads the later code that binds it, if need be. */
  async presenca(): Promise<PresencaService> {
    await this.carregarDepois();
    return this.app.get(PRESENCA);
  }

  /** The attendance owner once the later code is in, without asking for it sooner than the start does. */
  async presencaCarregada(): Promise<PresencaService> {
    await this.instalado;
    return this.app.get(PRESENCA);
  }

  obter(nome: NomeModulo): Modulo {
    if (nome === 'AppModule') return this.app;
    let m = this.filhos.get(nome);
    if (!m) {
      const criar = this.construtores.get(nome);
      if (!criar) throw new Error(`${nome} is not loaded yet`);
      m = criar(this.app);
      this.filhos.set(nome, m.iniciar());
    }
    return m;
  }
}
