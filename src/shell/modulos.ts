import type { Navegador } from '@/ui/Navegador';
import { NotificacaoService, type PlataformaNotificacoes } from '@/device/NotificacaoService';
import type { ServicosHome } from '@/flow/home/HomeStore';
import type { Overlay } from '@/ui/Overlay';
import type { Documentos } from '@/storage/ArquivosBox';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { Modulo } from '@/shell/injector';
import { Token, type Chave } from '@/ui/Resolvedor';
import type { PresencaService } from '@/presenca/PresencaService';
import type { AvisoStore } from '@/ui/AvisoStore';

/** The modules of the tree: the root, and the child modules the routes name. */
export type NomeModulo = 'AppModule' | 'HomeModule' | 'RegistroModule';

export const NAVEGADOR = new Token<Navegador>('Navegador');
export const OVERLAY = new Token<Overlay>('Overlay');
export const LOG = new Token<LogDepuracao>('LogDepuracao');
/** The owner of attendances; bound by the later code, which brings its class. */
export const PRESENCA = new Token<PresencaService>('PresencaService');
/** What the home screen uses beyond drawing itself; bound by the later code too. */
export const SERVICOS_HOME = new Token<ServicosHome>('ServicosHome');

/**
 * What the root module is built over: the platform's adapters the start needs (fakes in tests). The
 * later code brings what only its services use (`AmbienteDepois`), the box store among them.
 */
export interface AmbienteApp {
  /** The documents directory the box files live in, asked for before the first screen. */
  documentos: Documentos;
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
export function semEsperar(tarefa: Promise<unknown>, texto: string, log: LogDepuracao): void {
  tarefa.catch((erro: unknown) => log.aviso(texto, erro));
}

/**
 * The root module of the start: the notification service, its one eager binding, and the shell's
 * ports. Every other service comes with the code loaded after the first screen (`modulosDepois.ts`),
 * which declares it here.
 */
export class AppModule extends Modulo {
  constructor(readonly ambiente: AmbienteApp) {
    super('AppModule');
    this.eager(NotificacaoService, (i) => {
      const s = new NotificacaoService(ambiente.plataformaNotificacoes, i.get(NAVEGADOR), ambiente.log);
      semEsperar(s.inicializar(), 'Notification set-up failed', ambiente.log);
      return s;
    })
      // Ports of the shell, handed to stores after their services.
      .lazy(NAVEGADOR, () => ambiente.navegador)
      .lazy(OVERLAY, () => ambiente.overlay)
      .lazy(LOG, () => ambiente.log);
  }
}

/**
 * The home screen's module. Its store comes with the home page's own code, which declares it here when it
 * arrives (`instalarHome`): the start draws the page's frame before that code is in.
 */
export class HomeModule extends Modulo {
  constructor(
    pai: AppModule,
    /** The home store's services: loads the later code first, if need be. */
    readonly servicos: () => Promise<ServicosHome>,
    /** The same, once the later code is in, without asking for it sooner. */
    readonly servicosCarregados: () => Promise<ServicosHome>,
  ) {
    super('HomeModule', pai);
  }
}

/** The composition of the start: the root module (its eager notification service) and the module tree. */
export function comporInicio<D extends Depois>(
  ambiente: AmbienteApp,
  importarDepois: () => Promise<D>,
): ArvoreModulos<D> {
  const app = new AppModule(ambiente);
  app.iniciar();
  return new ArvoreModulos(app, importarDepois);
}

/** What the code loaded after the first screen brings: its screens, and its services and modules. */
export interface Depois {
  /**
   * Opens the box store over the documents directory, declares the later services on the root module
   * and the later child modules on the tree.
   */
  instalar(arvore: ArvoreModulos): void | Promise<void>;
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
          () => this.depois(SERVICOS_HOME),
          () => this.carregado(SERVICOS_HOME),
        ),
    ],
  ]);
  private codigo: Promise<D> | undefined;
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
    return (this.codigo ??= this.importarDepois().then(
      async (d) => {
        await d.instalar(this);
        this.avisarInstalado();
        return d;
      },
      (erro: unknown) => {
        this.codigo = undefined;
        throw erro;
      },
    ));
  }

  /** What the later code binds under `chave`: loads that code, if need be. */
  async depois<T>(chave: Chave<T>): Promise<T> {
    await this.carregarDepois();
    return this.app.get(chave);
  }

  /** What the later code binds under `chave`, once it is in, without asking for it sooner than the start does. */
  async carregado<T>(chave: Chave<T>): Promise<T> {
    await this.instalado;
    return this.app.get(chave);
  }

  /** The attendance owner: loads the later code that binds it, if need be. */
  presenca(): Promise<PresencaService> {
    return this.depois(PRESENCA);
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
