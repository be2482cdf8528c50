import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { EnvioAutomaticoService } from '@/flow/envio/EnvioAutomaticoService';
import { historicoDe, pendenteDe, reciboDe } from '@/flow/envio/presenca';
import type { Navegador } from '@/ui/Navegador';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarAviso, mostrarErro, mostrarSucesso } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import type { CpfModel } from '@/records/CpfModel';
import type { PessoaModel } from '@/records/PessoaModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import type { HistoricoModel } from '@/records/HistoricoModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import { FrequenciaModel } from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';
import type { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import type { HistoricoRepository } from '@/storage/HistoricoRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import { DatasUtil } from '@/validation/DatasUtil';
import type { LogDepuracao } from '@/log/LogDepuracao';

export type ServicoFrequencia = Pick<IntegracaoService, 'participanteFrequencia' | 'statusSecundario'>;

export interface DependenciasConfirmacao {
  pessoaRepository: PessoaRepository;
  cpfRepository: CpfRepository;
  qrcodeRepository: QrcodeRepository;
  servico: ServicoFrequencia;
  preferencias: Pick<PreferenciasService, 'concluir'>;
  logErro: LogErroService;
  navegador: Navegador;
  overlay: Overlay;
  log: LogDepuracao;
  /** The receipts of accepted attendances. */
  historico: Pick<HistoricoRepository, 'adicionar'>;
  /** The send that finishes by itself an attendance confirmed offline. */
  envio: Pick<EnvioAutomaticoService, 'guardar' | 'descartar'>;
}

export interface RegistroPresenca {
  qrcode?: QrcodeModel | null;
  pessoa?: PessoaModel | null;
  cpfModel?: CpfModel | null;
}

function numero(valor: number | null | undefined): string | null {
  return valor == null ? null : String(valor);
}

/** The attendance request; it carries the instant the CPF digits were entered, on the Brasília clock. */
export function montarFrequencia(qrcode: QrcodeModel | null | undefined, pessoa: PessoaModel, cpf: CpfModel) {
  if (!cpf.dataConsulta) throw new Error('Registro de CPF sem data da consulta');
  return new FrequenciaModel({
    cadastro: pessoa.cadastro,
    curso: numero(qrcode?.curso),
    dataPresenca: DatasUtil.dataBrasilia(cpf.dataConsulta),
    empresa: pessoa.empresa,
    evento: numero(qrcode?.evento),
    horaPresenca: DatasUtil.horaBrasilia(cpf.dataConsulta),
    pessoa: pessoa.pessoa,
    tipo: pessoa.tipo,
    turma: numero(qrcode?.turma),
  });
}

export class ConfirmacaoStore {
  pessoa: PessoaModel | null = null;
  cpfModel: CpfModel | null = null;
  qrcode: QrcodeModel | null = null;
  /** True while an attendance request is in flight: a second press must not record it twice. */
  enviando = false;

  readonly pessoaRepository: PessoaRepository;
  readonly cpfRepository: CpfRepository;
  readonly qrcodeRepository: QrcodeRepository;
  readonly servico: ServicoFrequencia;
  readonly preferencias: Pick<PreferenciasService, 'concluir'>;
  readonly logErro: LogErroService;
  private readonly navegador: Navegador;
  private readonly overlay: Overlay;
  private readonly log: LogDepuracao;
  private readonly historico: DependenciasConfirmacao['historico'];
  private readonly envio: DependenciasConfirmacao['envio'];

  constructor(deps: DependenciasConfirmacao) {
    this.log = deps.log;
    this.pessoaRepository = deps.pessoaRepository;
    this.cpfRepository = deps.cpfRepository;
    this.qrcodeRepository = deps.qrcodeRepository;
    this.servico = deps.servico;
    this.preferencias = deps.preferencias;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    this.historico = deps.historico;
    this.envio = deps.envio;
    makeObservable(
      this,
      {
        pessoa: observableRef,
        cpfModel: observableRef,
        qrcode: observableRef,
        enviando: observable,
        setEnviando: action('_ConfirmacaoStoreBase.setEnviando'),
      },
      { name: '_ConfirmacaoStoreBase' },
    );
  }

  setEnviando(valor: boolean): void {
    this.enviando = valor;
  }

  async carregar(): Promise<PessoaModel | null> {
    const pessoa = await this.pessoaRepository.get();
    const cpfModel = await this.cpfRepository.get();
    const qrcode = await this.qrcodeRepository.get();
    runInAction(() => {
      this.pessoa = pessoa;
      this.cpfModel = cpfModel;
      this.qrcode = qrcode;
    });
    return pessoa;
  }

  async confirmar(registro: RegistroPresenca = {}): Promise<void> {
    if (this.enviando) return;
    this.setEnviando(true);
    try {
      await this.overlay.mostrar('Confirmando presença...');
      let guardavel: (() => Promise<void>) | null = null;
      try {
        const qrcode = registro.qrcode ?? this.qrcode;
        const pessoa = registro.pessoa ?? this.pessoa;
        const cpfModel = registro.cpfModel ?? this.cpfModel;
        if (!pessoa) throw new Error('Nenhuma pessoa escolhida');
        if (!cpfModel) throw new Error('Nenhum registro de CPF');
        const frequencia = montarFrequencia(qrcode, pessoa, cpfModel);
        const recibo = reciboDe(qrcode, pessoa, frequencia);
        // The same attendance may already be on its way by itself; its outcome is about to be shown.
        if (!(await this.envio.descartar())) {
          await this.overlay.esconder();
          return;
        }
        guardavel = () => this.envio.guardar(pendenteDe(frequencia, recibo, cpfModel));
        const resposta = await this.servico.participanteFrequencia(frequencia);
        guardavel = null;
        await this.overlay.esconder();
        if (!resposta) throw new Error('ParticipanteFrequencia sem resultado');
        if (resposta.exeOk === '1') {
          this.concluir();
          await this.registrarHistorico(historicoDe(recibo, frequencia, 'confirmada'));
          await mostrarSucesso(this.navegador, recibo);
        } else if (resposta.exeOk === this.servico.statusSecundario) {
          this.concluir();
          await this.registrarHistorico(historicoDe(recibo, frequencia, 'jaRegistrada'));
          await mostrarAviso(this.navegador, resposta.msgRet);
        } else {
          void mostrarErro(this.navegador, resposta.msgRet);
        }
      } catch (e) {
        await this.overlay.esconder();
        this.log.debug('Falha ao confirmar presença');
        void mostrarErro(this.navegador, 'Falha ao confirmar presença');
        // Confirmed but offline: the same request goes by itself once the connection returns.
        if (e instanceof SemConexaoException && guardavel) {
          await guardavel().catch((erro: unknown) => this.logErro.registrarErro(textoDoErro(erro)));
        }
        await this.logErro.registrarErro(textoDoErro(e));
      }
    } finally {
      this.setEnviando(false);
    }
  }

  private async registrarHistorico(entrada: HistoricoModel): Promise<void> {
    await this.historico.adicionar(entrada).catch((e: unknown) => this.logErro.registrarErro(textoDoErro(e)));
  }

  private concluir(): void {
    void this.preferencias.concluir().catch((e: unknown) => this.logErro.registrarErro(textoDoErro(e)));
  }
}
