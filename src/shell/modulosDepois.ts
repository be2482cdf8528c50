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
import { CODECS_HISTORICO } from '@/records/codecsHistorico';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { Transporte } from '@/service/Transporte';
import { PresencaService } from '@/presenca/PresencaService';
import type { Travas } from '@/storage/ArquivosBox';
import { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import { HistoricoRepository } from '@/storage/HistoricoRepository';
import {
  CaixaSaidaRepository,
  ParticipanteRepository,
  PorConcluirRepository,
} from '@/storage/RepositoriosPresenca';
import { PreferenciasService } from '@/storage/PreferenciasService';
import {
  DEPENDENCIAS_INICIO,
  fabricaDeStore,
  abrirBoxesDoRegistro,
  NAVEGADOR,
  PRESENCA,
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

/** The start's names, and those of what the later code binds. */
const DEPENDENCIAS = {
  ...DEPENDENCIAS_INICIO,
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
  const { boxStore } = ambiente;
  const { configuracao } = depois;
  app
    .lazy(HistoricoRepository, (i) =>
      repositorio(new HistoricoRepository(boxStore, undefined, relatarErro(i)), ambiente),
    )
    .lazy(CaixaSaidaRepository, (i) =>
      repositorio(new CaixaSaidaRepository(boxStore, relatarErro(i)), ambiente),
    )
    .lazy(PorConcluirRepository, (i) =>
      repositorio(new PorConcluirRepository(boxStore, relatarErro(i)), ambiente),
    )
    .lazy(ParticipanteRepository, (i) =>
      repositorio(new ParticipanteRepository(boxStore, relatarErro(i)), ambiente),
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
  declararServicos(arvore.app, depois);
  arvore.registrar('RegistroModule', (app) => new RegistroModule(app));
}

/**
 * The composition of the code loaded after the first screen: the codecs of the boxes only it opens,
 * its services and module, the registration's boxes opened in their declared order, then the outbox,
 * which sends what an earlier run left waiting.
 */
export function comporDepois(arvore: Pick<ArvoreModulos, 'app' | 'registrar'>, depois: AmbienteDepois): void {
  for (const codec of CODECS_HISTORICO) arvore.app.ambiente.boxStore.registerAdapter(codec);
  registrarModulosDepois(arvore, depois);
  abrirBoxesDoRegistro(arvore.app);
  arvore.app.get(PRESENCA).iniciar();
}
