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
import { EnvioAutomaticoService } from '@/flow/envio/EnvioAutomaticoService';
import { HistoricoStore } from '@/flow/historico/HistoricoStore';
import { LogErroService } from '@/flow/LogErroService';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { CODECS_HISTORICO } from '@/records/codecsHistorico';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { Transporte } from '@/service/Transporte';
import { CpfRepository } from '@/storage/BoxRepository';
import { EnvioPendenteRepository, HistoricoRepository } from '@/storage/HistoricoRepository';
import { PreferenciasService } from '@/storage/PreferenciasService';
import {
  DEPENDENCIAS_INICIO,
  fabricaDeStore,
  NAVEGADOR,
  relatarErro,
  repositorio,
  type AppModule,
  type ArvoreModulos,
} from '@/shell/modulos';
import type { ConfiguracaoApp } from '@/shell/configuracao';
import { Modulo } from '@/shell/injector';

/** What the later services are built over: the deployment settings and their platform's adapters. */
export interface AmbienteDepois {
  configuracao: ConfiguracaoApp;
  abridorUrl: AbridorUrl;
  /** A new connectivity query (its own event stream) for the one ConexaoService. */
  criarConectividade: () => ConsultaConectividade;
  /** Word of the connection coming back, for the automatic send; without it, only start-up tries. */
  criarObservadorConectividade?: () => ObservadorConectividade;
  /** Whether the participant is looking at the app (the automatic send then shows its success). */
  emPrimeiroPlano?: () => boolean;
  prepararTransporte: () => Promise<Transporte>;
}

/** The start's names, and those of what the later code binds. */
const DEPENDENCIAS = {
  ...DEPENDENCIAS_INICIO,
  historico: HistoricoRepository,
  servico: IntegracaoService,
  confirmacaoStore: ConfirmacaoStore,
  envio: EnvioAutomaticoService,
} as const;

const store = fabricaDeStore(DEPENDENCIAS);

/**
 * The services only the later screens use, declared on the root module after the start's own (the
 * service client resolves the completion flag and the connectivity gate first, as it always has).
 */
export function declararServicos(app: AppModule, depois: AmbienteDepois): void {
  const { ambiente } = app;
  const { boxStore } = ambiente;
  const { configuracao } = depois;
  app
    .lazy(HistoricoRepository, (i) =>
      repositorio(new HistoricoRepository(boxStore, undefined, relatarErro(i)), ambiente),
    )
    .lazy(EnvioPendenteRepository, (i) =>
      repositorio(new EnvioPendenteRepository(boxStore, relatarErro(i)), ambiente),
    )
    .lazy(InfoConfig, () => new InfoConfig({ ...configuracao.info, versao: versaoDoApp() }))
    .lazy(AbridorUrl, () => depois.abridorUrl)
    .lazy(ConexaoService, (i) => {
      // Resolved so that they exist (the reminder and the completion flag), not kept.
      i.get(NotificacaoService);
      i.get(PreferenciasService);
      return new ConexaoService(depois.criarConectividade(), i.get(NAVEGADOR));
    })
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
    .lazy(EnvioAutomaticoService, (i) => {
      const conectividade: ObservadorConectividade = depois.criarObservadorConectividade?.() ?? {
        ...depois.criarConectividade(),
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
            configuracao.integracao,
            depois.prepararTransporte,
            ambiente.log,
          )),
        conectividade,
        get notificacao() {
          return i.get(NotificacaoService);
        },
        emPrimeiroPlano: depois.emPrimeiroPlano ?? (() => false),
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
    );
}

/** The two lookups a registration resumes from take the same bindings, in the same order. */
const CONSULTA_RETOMAVEL = [
  'servico',
  'pessoaRepository',
  'cpfRepository',
  'qrcodeRepository',
  'preferencias',
  'logErro',
] as const;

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
      .factory(ConsultacpfStore, store(ConsultacpfStore, CONSULTA_RETOMAVEL))
      .factory(ConsultaNascimentoStore, store(ConsultaNascimentoStore, CONSULTA_RETOMAVEL))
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

/** Declares the later services on the root module and the later child modules on the tree. */
export function registrarModulosDepois(
  arvore: Pick<ArvoreModulos, 'app' | 'registrar'>,
  depois: AmbienteDepois,
): void {
  declararServicos(arvore.app, depois);
  arvore.registrar('RegistroModule', (app) => new RegistroModule(app));
  arvore.registrar('MensagemModule', (app) => new MensagemModule(app));
}

/**
 * Installs the later code on the tree: the codecs of the boxes only it opens, its services and modules.
 * Then starts the automatic send of an attendance confirmed offline in an earlier run (which needs the
 * service client).
 */
export function instalarModulosDepois(
  arvore: Pick<ArvoreModulos, 'app' | 'registrar'>,
  depois: AmbienteDepois,
): void {
  for (const codec of CODECS_HISTORICO) arvore.app.ambiente.boxStore.registerAdapter(codec);
  registrarModulosDepois(arvore, depois);
  arvore.app.get(EnvioAutomaticoService).iniciar();
}
