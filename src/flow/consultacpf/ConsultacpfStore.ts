/*
 * Looks up a participant by five CPF digits and chooses the next screen from the answer. The page
 * calls `digitar` on each change and `consultar` on submit; the digits and their instant go into
 * the CPF box before the request, so a failed lookup can be taken up again. The start, the resume
 * flag and the reminder come from the base class.
 */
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
  /** A lookup of this page has stored its digits: the box holds this screen's own attempt. */
  private consultou = false;

  constructor(deps: DependenciasConsultacpf) {
    super('_ConsultacpfStoreBase', deps.cpfRepository, () => new CpfModel(), deps);
    this.servico = deps.servico;
    this.pessoaRepository = deps.pessoaRepository;
    this.cpfRepository = deps.cpfRepository;
  }

  get cpfModel(): CpfModel | null {
    return this.digitado;
  }

  /**
   * The form is told even when there is no model yet, so that an error already on show is checked
   * again.
   */
  digitar(texto: string): void {
    if (this.cpfModel) this.cpfModel.cpf = texto;
    this.formKey.alterar('cpf', texto);
  }

  /**
   * The step guard drops a second submit while a lookup, or the page it opened, is still on.
   */
  consultar(texto: string): Promise<void> {
    return this.passo.executar(() => this.consultarUmaVez(texto));
  }

  private async consultarUmaVez(texto: string): Promise<void> {
    if (!this.formKey.validar({ cpf: texto })) return;
    this.setErro(undefined);
    void this.overlay.mostrar('Buscando dados...');
    try {
      // "123.XXX.XXX-45" becomes "12345".
      const digitos = texto.replace(/[.-]|[X]/g, '');
      await this.cpfRepository.save(
        new CpfModel({ cpf: digitos, dataConsulta: await this.instanteDaConsulta(digitos) }),
      );
      // Set after the save, because `instanteDaConsulta` must not take an older flow's box for
      // this screen's own, and before the request, so that a retry after a failure counts as a
      // repeat.
      this.consultou = true;
      const resposta = await this.servico.consultaCPF(digitos);
      void this.overlay.esconder();
      if (!resposta) throw new Error('ConsultaCPF sem resultado');
      const pessoas = resposta.pessoa ?? [];
      if (resposta.exeOK === '1') {
        if (pessoas.length > 1) {
          this.abrir(Rota.consultaNascimento, { itensList: pessoas });
        } else {
          if (pessoas.length === 0) throw new Error('ConsultaCPF sem pessoas');
          // Saved before navigating, since the confirmation route carries no person.
          await this.pessoaRepository.save(pessoas[0]);
          this.abrir(Rota.confirmacao);
        }
      } else if (resposta.exeOK === this.servico.statusSecundario) {
        this.abrirCadastroParceiro();
      } else {
        // Not awaited, so `finally` runs without waiting for the message to be closed.
        void this.passo.segurar(mostrarErro(this.navegador, resposta.msgRet));
      }
    } catch (e) {
      await this.relatarFalha(e);
    } finally {
      // Covers a save or a request that throws before the earlier hide is reached.
      await this.overlay.esconder();
    }
  }

  /**
   * The attendance carries the instant of the first attempt: a registration resumed later, or a
   * lookup repeated on this screen, keeps the instant stored with the same digits. New digits are a
   * new attempt.
   */
  private async instanteDaConsulta(digitos: string): Promise<Date> {
    if (this.notificacao || this.consultou) {
      const guardado = await this.cpfRepository.get();
      // With 12345 stored at 19:50, repeating 12345 keeps 19:50, while 98765 gets the current
      // time.
      if (guardado?.cpf === digitos && guardado.dataConsulta) return guardado.dataConsulta;
    }
    return new Date();
  }
}
