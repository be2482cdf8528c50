import { ConsultaRetomavelStore, type DependenciasConsulta } from '@/flow/comum/ConsultaRetomavelStore';
import { Formulario } from '@/flow/comum/Formulario';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import { CpfModel } from '@/records/CpfModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { CpfRepository, PessoaRepository } from '@/storage/BoxRepository';
import { RegrasCampo, Validar } from '@/validation/RegrasCampo';
import { Rota } from '@/ui/rotas';

export type ServicoConsultaCpf = Pick<IntegracaoService, 'consultaCPF' | 'statusSecundario'>;

export interface DependenciasConsultacpf extends DependenciasConsulta {
  servico: ServicoConsultaCpf;
  pessoaRepository: PessoaRepository;
  cpfRepository: CpfRepository;
}

export class ConsultacpfStore extends ConsultaRetomavelStore<CpfModel> {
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

  readonly servico: ServicoConsultaCpf;
  readonly pessoaRepository: PessoaRepository;
  readonly cpfRepository: CpfRepository;

  constructor(deps: DependenciasConsultacpf) {
    super('_ConsultacpfStoreBase', deps.cpfRepository, () => new CpfModel(), deps);
    this.servico = deps.servico;
    this.pessoaRepository = deps.pessoaRepository;
    this.cpfRepository = deps.cpfRepository;
  }

  get cpfModel(): CpfModel | null {
    return this.digitado;
  }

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
          void this.navegador.push(Rota.consultaNascimento, { itensList: pessoas });
        } else {
          if (pessoas.length === 0) throw new Error('ConsultaCPF sem pessoas');
          await this.pessoaRepository.save(pessoas[0]);
          void this.navegador.push(Rota.confirmacao);
        }
      } else if (resposta.exeOK === this.servico.statusSecundario) {
        this.abrirCadastroParceiro();
      } else {
        void mostrarErro(this.navegador, resposta.msgRet);
      }
    } catch (e) {
      await this.relatarFalha(e);
    } finally {
      await this.overlay.esconder();
    }
  }
}
