import { action, makeObservable, observable } from 'mobx';

import type { Navegador } from '@/device/Navegador';
import { retomado, relatarFalhaDeConsulta, textoAlerta } from '@/flow/consultacpf/comum';
import { Formulario } from '@/flow/consultacpf/Formulario';
import type { LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/flow/Overlay';
import { CpfModel } from '@/records/CpfModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import { RegrasCampo, Validar } from '@/validation/RegrasCampo';

export type ServicoConsultaCpf = Pick<IntegracaoService, 'consultaCPF' | 'statusSecundario'>;

export class ConsultacpfStore {
  readonly formKey = new Formulario(
    {
      cpf: (texto: string) =>
        new RegrasCampo()
          .comRegra(Validar.OBRIGATORIO, 'Campo obrigatório')
          .comTamanhoMinimo(5)
          .validar(texto),
    },
    '_ConsultacpfStoreBase.formKey',
  );
  notificacao = false;
  cpfModel: CpfModel | null = null;
  erro: string | null | undefined = undefined;
  /** Text of the reminder dialog while it is open. */
  alerta: string | null = null;

  constructor(
    readonly servico: ServicoConsultaCpf,
    readonly pessoaRepository: PessoaRepository,
    readonly cpfRepository: CpfRepository,
    readonly qrcodeRepository: QrcodeRepository,
    _preferencias: PreferenciasService,
    readonly logErro: LogErroService,
    private readonly navegador: Navegador,
    private readonly overlay: Overlay,
  ) {
    makeObservable(
      this,
      {
        erro: observable,
        setErro: action('_ConsultacpfStoreBase.setErro'),
        alerta: observable,
        abrirAlerta: action('_ConsultacpfStoreBase.abrirAlerta'),
        fecharAlerta: action('_ConsultacpfStoreBase.fecharAlerta'),
      },
      { name: '_ConsultacpfStoreBase' },
    );
  }

  setErro(valor?: string | null): void {
    this.erro = valor;
  }

  abrirAlerta(texto: string): void {
    this.alerta = texto;
  }

  fecharAlerta(): void {
    this.alerta = null;
  }

  async iniciar(args?: { data?: unknown } | null): Promise<QrcodeModel | null> {
    await this.overlay.esconder();
    const qrcode = this.qrcodeRepository.get();
    if (retomado(args)) {
      this.notificacao = true;
      this.cpfModel = await this.cpfRepository.get();
      const atividade = await qrcode;
      this.abrirAlerta(textoAlerta(atividade?.nomeCurso));
    }
    if (!this.cpfModel) this.cpfModel = new CpfModel();
    return qrcode;
  }

  /** Keeps what was typed on the model, so a rebuilt page shows it again. */
  digitar(texto: string): void {
    if (this.cpfModel) this.cpfModel.cpf = texto;
  }

  async consultar(texto: string): Promise<void> {
    if (!this.formKey.validar({ cpf: texto })) return;
    this.setErro(undefined);
    void this.overlay.mostrar('Buscando dados...');
    try {
      const digitos = texto.replace(/[.-]|[X]/g, '');
      await this.cpfRepository.save(new CpfModel({ cpf: digitos, dataConsulta: new Date() }));
      const resposta = await this.servico.consultaCPF(digitos);
      void this.overlay.esconder();
      if (!resposta) throw new Error('ConsultaCPF sem resultado');
      const pessoas = resposta.pessoa ?? [];
      if (resposta.exeOK === '1') {
        if (pessoas.length > 1) {
          void this.navegador.push('/registro/consultaNascimento', { itensList: pessoas });
        } else {
          if (pessoas.length === 0) throw new Error('ConsultaCPF sem pessoas');
          await this.pessoaRepository.save(pessoas[0]);
          void this.navegador.push('/registro/confirmacao');
        }
      } else if (resposta.exeOK === this.servico.statusSecundario) {
        void this.navegador.push(
          '/registro/cadastroparceiro',
          this.notificacao ? { notification: true } : {},
        );
      } else {
        void mostrarErro(this.navegador, resposta.msgRet);
      }
    } catch (e) {
      await relatarFalhaDeConsulta(e, this.logErro, () =>
        mostrarErro(this.navegador, 'Falha ao buscar dados'),
      );
    } finally {
      await this.overlay.esconder();
    }
  }

  toString(): string {
    return `erro: ${String(this.erro)}`;
  }
}
