import { AbridorUrl } from '@/device/AbridorUrl';
import {
  ConexaoService,
  ConexaoSilenciosa,
  type ConsultaConectividade,
  type ObservadorConectividade,
} from '@/device/ConexaoService';
import { InfoConfig } from '@/device/InfoConfig';
import { versaoDoApp } from '@/shell/versaoDoApp';
import { NotificacaoService } from '@/device/NotificacaoService';
import { SemConexaoController } from '@/device/SemConexaoController';
import { CadastroparceiroStore } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { HistoricoStore } from '@/flow/historico/HistoricoStore';
import { LogErroService } from '@/flow/LogErroService';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
import { LEITURA_QRCODE } from '@/flow/home/leituraQrcode';
import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { Transporte } from '@/service/Transporte';
import { PresencaService } from '@/presenca/PresencaService';
import type { Travas } from '@/storage/ArquivosBox';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import type { BoxStore } from '@/storage/BoxStore';
import { HistoricoRepository } from '@/storage/HistoricoRepository';
import {
  CaixaSaidaRepository,
  ParticipanteRepository,
  PorConcluirRepository,
} from '@/storage/RepositoriosPresenca';
import { PreferenciasService } from '@/storage/PreferenciasService';
import {
  LOG,
  NAVEGADOR,
  OVERLAY,
  PRESENCA,
  SERVICOS_HOME,
  semEsperar,
  type AppModule,
  type ArvoreModulos,
} from '@/shell/modulos';
import type { ConfiguracaoApp } from '@/shell/configuracao';
import { Modulo, type Fabrica } from '@/shell/injector';
import { criarLogErro } from '@/shell/logErro';
import type { Chave, Resolvedor } from '@/ui/Resolvedor';
import type { LogDepuracao } from '@/log/LogDepuracao';

/** What the later services are built over: the box store, the deployment settings and their adapters. */
export interface AmbienteDepois {
  /** Over the documents directory, with every record's codec registered. */
  boxStore: BoxStore;
  configuracao: ConfiguracaoApp;
  abridorUrl: AbridorUrl;
  /** A new connectivity query (its own event stream) for the one ConexaoService. */
  criarConectividade: () => ConsultaConectividade;
  /** Word of the connection coming back, for the automatic send; without it, only start-up tries. */
  criarObservadorConectividade?: () => ObservadorConectividade;
  /** Whether the participant is looking at the app (an automatic send then shows a notice). */
  emPrimeiroPlano?: () => boolean;
  prepararTransporte: () => Promise<Transporte>;
  /** Locks every tab of the app shares (one process on a phone), so that one send is in flight at a time. */
  travas: Travas;
}

/** Word of the connection's changes; a platform without it only answers when asked. */
function observadorDe(depois: AmbienteDepois): ObservadorConectividade {
  return (
    depois.criarObservadorConectividade?.() ?? {
      ...depois.criarConectividade(),
      aoMudar: () => () => undefined,
    }
  );
}

/** A repository whose box starts opening as it is created. */
function repositorio<R extends { init(): Promise<void> }>(r: R, log: LogDepuracao): R {
  semEsperar(r.init(), 'Could not open a box', log);
  return r;
}

/** A box set aside as unreadable goes to the error log; the log is resolved only then. */
const relatarErro = (i: Resolvedor) => (texto: string) => i.get(LogErroService).registrarErro(texto);

/**
 * The services of the home screen and of every registration: the boxes of the activity, the person,
 * the CPF, the partner and the completion flag, and the error log. Declared first, in this order.
 */
function declararServicosDoRegistro(app: AppModule, boxStore: BoxStore): void {
  const { ambiente } = app;
  const { log } = ambiente;
  app
    .lazy(QrcodeRepository, (i) => repositorio(new QrcodeRepository(boxStore, relatarErro(i)), log))
    .lazy(PessoaRepository, (i) => repositorio(new PessoaRepository(boxStore, relatarErro(i)), log))
    .lazy(CpfRepository, (i) => repositorio(new CpfRepository(boxStore, relatarErro(i)), log))
    .lazy(ParceiroRepository, (i) => repositorio(new ParceiroRepository(boxStore, relatarErro(i)), log))
    .lazy(PreferenciasService, (i) => {
      const s = new PreferenciasService(
        i.get(NotificacaoService),
        i.get(CpfRepository),
        boxStore,
        log,
        relatarErro(i),
      );
      semEsperar(s.init(), 'Could not open the preferences box', log);
      return s;
    })
    .lazy(LogErroService, () => criarLogErro({ boxStore, navegador: ambiente.navegador, log }))
    .lazy(FonteRelatorioErros, (i) => i.get(LogErroService));
}

/**
 * The registration's boxes start opening in the order their repositories are declared (activity,
 * person, CPF, partner, then the completion flag), so that none is first opened by whichever screen
 * happens to read it.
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

/** What each name of a table of bindings gives. */
type DependenciasDe<T> = { [K in keyof T]: T[K] extends Chave<infer V> ? V : never };

type Porta = 'navegador' | 'overlay' | 'log';

/**
 * A store's factory over a table of names: resolves `nomes` in the given order, then the ports, and
 * hands the store one object by name. What a store's own type does not list is resolved (so that it
 * exists) but not used.
 */
function fabricaDeStore<T extends Record<Porta, Chave<unknown>> & Record<string, Chave<unknown>>>(tabela: T) {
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

/** The names under which stores receive what the modules bind; the tests' environments use the same. */
const DEPENDENCIAS = {
  qrcodeRepository: QrcodeRepository,
  pessoaRepository: PessoaRepository,
  cpfRepository: CpfRepository,
  parceiroRepository: ParceiroRepository,
  preferencias: PreferenciasService,
  logErro: LogErroService,
  navegador: NAVEGADOR,
  overlay: OVERLAY,
  log: LOG,
  historico: HistoricoRepository,
  servico: IntegracaoService,
  confirmacaoStore: ConfirmacaoStore,
  presenca: PRESENCA,
} as const;

const store = fabricaDeStore(DEPENDENCIAS);

/**
 * The services only the later screens use, declared on the root module after the start's own (the
 * service client resolves the completion flag and the connectivity gate first, as it always has).
 */
export function declararServicos(app: AppModule, depois: AmbienteDepois): void {
  const { ambiente } = app;
  const { boxStore, configuracao } = depois;
  const { log } = ambiente;
  app
    .lazy(HistoricoRepository, (i) =>
      repositorio(new HistoricoRepository(boxStore, undefined, relatarErro(i)), log),
    )
    .lazy(CaixaSaidaRepository, (i) => repositorio(new CaixaSaidaRepository(boxStore, relatarErro(i)), log))
    .lazy(PorConcluirRepository, (i) => repositorio(new PorConcluirRepository(boxStore, relatarErro(i)), log))
    .lazy(ParticipanteRepository, (i) =>
      repositorio(new ParticipanteRepository(boxStore, relatarErro(i)), log),
    )
    .lazy(InfoConfig, () => new InfoConfig({ ...configuracao.info, versao: versaoDoApp() }))
    .lazy(AbridorUrl, () => depois.abridorUrl)
    .lazy(ConexaoService, (i) => new ConexaoService(depois.criarConectividade(), i.get(NAVEGADOR)))
    .lazy(
      IntegracaoService,
      (i) =>
        new IntegracaoService(
          i.get(ConexaoService),
          configuracao.integracao,
          depois.prepararTransporte,
          ambiente.log,
        ),
    )
    .lazy(PRESENCA, (i) => {
      const conectividade = observadorDe(depois);
      let servico: IntegracaoService | undefined;
      return new PresencaService({
        caixa: i.get(CaixaSaidaRepository),
        porConcluir: i.get(PorConcluirRepository),
        participante: i.get(ParticipanteRepository),
        historico: i.get(HistoricoRepository),
        qrcodeRepository: i.get(QrcodeRepository),
        cpfRepository: i.get(CpfRepository),
        pessoaRepository: i.get(PessoaRepository),
        preferencias: i.get(PreferenciasService),
        // A client of its own: offline it fails quietly, and the attendance waits in the outbox
        // instead of the no-connection screen opening. Built on the first send.
        servico: () =>
          (servico ??= new IntegracaoService(
            new ConexaoSilenciosa(conectividade),
            configuracao.integracao,
            depois.prepararTransporte,
            ambiente.log,
          )),
        conectividade,
        notificacao: i.get(NotificacaoService),
        avisar: (texto) => ambiente.avisos.mostrar(texto),
        emPrimeiroPlano: depois.emPrimeiroPlano ?? (() => false),
        travas: depois.travas,
        registrarErro: (texto) => i.get(LogErroService).registrarErro(texto),
        log: ambiente.log,
      });
    })
    .lazy(SERVICOS_HOME, (i) => ({
      qrcodeRepository: i.get(QrcodeRepository),
      preferencias: i.get(PreferenciasService),
      logErro: i.get(LogErroService),
      presenca: i.get(PRESENCA),
      leitura: LEITURA_QRCODE,
    }))
    .factory(HistoricoStore, store(HistoricoStore, ['historico', 'presenca', 'logErro']))
    .factory(
      SemConexaoController,
      (i) =>
        new SemConexaoController({
          notificacao: i.get(NotificacaoService),
          preferencias: i.get(PreferenciasService),
          conectividade: observadorDe(depois),
          presenca: i.get(PRESENCA),
        }),
    );
}

/** The two lookups a registration resumes from take the same bindings, in the same order. */
const CONSULTA_RETOMAVEL = [
  'servico',
  'pessoaRepository',
  'cpfRepository',
  'qrcodeRepository',
  'presenca',
  'logErro',
] as const;

export class RegistroModule extends Modulo {
  constructor(pai: AppModule) {
    super('RegistroModule', pai);
    this.factory(SelecionaparceiroStore, store(SelecionaparceiroStore, ['pessoaRepository', 'logErro']))
      .factory(ConsultacpfStore, store(ConsultacpfStore, CONSULTA_RETOMAVEL))
      .factory(ConsultaNascimentoStore, store(ConsultaNascimentoStore, CONSULTA_RETOMAVEL))
      .factory(
        ConfirmacaoStore,
        store(ConfirmacaoStore, [
          'pessoaRepository',
          'cpfRepository',
          'qrcodeRepository',
          'presenca',
          'logErro',
        ]),
      )
      .factory(
        CadastroparceiroStore,
        store(CadastroparceiroStore, [
          'cpfRepository',
          'servico',
          'qrcodeRepository',
          'parceiroRepository',
          // A new ConfirmacaoStore of its own: factories never share.
          'confirmacaoStore',
          'logErro',
        ]),
      );
  }
}

/** Declares the later services on the root module and the later child modules on the tree. */
export function registrarModulosDepois(
  arvore: Pick<ArvoreModulos, 'app' | 'registrar'>,
  depois: AmbienteDepois,
): void {
  declararServicosDoRegistro(arvore.app, depois.boxStore);
  declararServicos(arvore.app, depois);
  arvore.registrar('RegistroModule', (app) => new RegistroModule(app));
}

/**
 * The composition of the code loaded after the first screen: every record's codec, the services and
 * the module, the registration's boxes opened in their declared order, then the outbox, which sends
 * what an earlier run left waiting.
 */
export function comporDepois(arvore: Pick<ArvoreModulos, 'app' | 'registrar'>, depois: AmbienteDepois): void {
  for (const codec of CODECS_REGISTRADOS) depois.boxStore.registerAdapter(codec);
  registrarModulosDepois(arvore, depois);
  abrirBoxesDoRegistro(arvore.app);
  arvore.app.get(PRESENCA).iniciar();
}
