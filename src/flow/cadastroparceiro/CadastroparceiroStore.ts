/*
 * Runs the partner registration form, from loading what is stored to registering the attendance.
 * `iniciar` has to finish first, because `cadastrar` passes on the CPF record it reads. Edits and
 * the picked company are written into the shared `parceiro` record, which `cadastrar` validates,
 * stores and sends. A successful answer becomes `pessoa`, and its presence turns later calls of
 * `cadastrar` into attendance attempts without a second registration. Failures in loading,
 * searching and sending are caught here and logged.
 */
import { action, isObservableProp, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Navegador } from '@/ui/Navegador';
import { mensagemEStack, retomado } from '@/flow/comum/comum';
import { Formulario } from '@/flow/comum/Formulario';
import { PassoUnico } from '@/flow/comum/PassoUnico';
import type { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/ui/Overlay';
import type { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { EmpresaModel } from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';
import type { CpfRepository, ParceiroRepository, QrcodeRepository } from '@/storage/BoxRepository';
import { removerDiacriticos } from '@/validation/diacriticos';
import { RegrasCampo, Validar } from '@/validation/RegrasCampo';
import { validarDataNascimento, validarEmpresa, validarNomeCompleto } from '@/validation/validadores';
import { BuscaEmpresaArgs, type ItemEmpresa } from '@/ui/BuscaEmpresaArgs';
import { Rota, type DadosRetomada } from '@/ui/rotas';

export type ServicoParceiro = Pick<IntegracaoService, 'consultaEmpresa' | 'cadastrarParceiro'>;
export type CampoParceiro = 'nome' | 'cpf' | 'dataNascimento' | 'empresaApelido';

export interface DependenciasCadastroparceiro {
  cpfRepository: CpfRepository;
  servico: ServicoParceiro;
  qrcodeRepository: QrcodeRepository;
  parceiroRepository: ParceiroRepository;
  /** Registers the attendance once the partner exists; a confirmation store of its own. */
  confirmacaoStore: Pick<ConfirmacaoStore, 'confirmar'>;
  logErro: LogErroService;
  navegador: Navegador;
  overlay: Overlay;
}

/** The record's fields that the form shows become observable (once per record). */
function observarParceiro(parceiro: ParceiroModel): ParceiroModel {
  // The five fields are annotated in one call, so finding `nome` observable means the others are
  // too and the record can be returned as it is.
  if (isObservableProp(parceiro, 'nome')) return parceiro;
  return makeObservable(parceiro, {
    nome: observable,
    cpf: observable,
    dataNascimento: observable,
    empresa: observable,
    empresaApelido: observable,
  });
}

export const DETALHE_JA_CADASTRADO =
  'Verifique seus dados digitados anteriormente ou a listagem de pessoas! Porque seu cadastro já se encontra em nosso sistema';

export class CadastroparceiroStore {
  readonly formKey = new Formulario<CampoParceiro>(
    {
      nome: validarNomeCompleto,
      // Minimum and maximum are both 11, the digit count of a CPF written without punctuation.
      cpf: (texto: string) =>
        new RegrasCampo()
          .comRegra(Validar.CPF, 'CPF Inválido')
          .comRegra(Validar.OBRIGATORIO, 'Campo obrigatório')
          .comTamanhoMinimo(11)
          .comTamanhoMaximo(11)
          .validar(texto),
      dataNascimento: (texto: string) => validarDataNascimento(texto),
      empresaApelido: validarEmpresa,
    },
    '_CadastroparceiroStoreBase.formKey',
  );
  /** The form's fields live here, observable: the page's inputs show and edit them directly. */
  parceiro = observarParceiro(new ParceiroModel());
  /**
   * Read by `iniciar` and handed to the attendance with `pessoa`. It stays null when there is no
   * record or the read failed before reaching it.
   */
  cpf: CpfModel | null = null;
  /** Set by a successful registration; from then on the button only retries the attendance. */
  pessoa: PessoaModel | null = null;
  /** False until `iniciar` has read the boxes; the form shows from then on. */
  carregado = false;
  /**
   * `cadastrar` does nothing while this is false.
   */
  checkAccept = false;
  /**
   * True from the start of `cadastrar` until its `finally`, so a second tap in between returns at
   * once.
   */
  enviando = false;
  /** One search page at a time, however often the company field is tapped. */
  private readonly busca = new PassoUnico();

  readonly cpfRepository: CpfRepository;
  readonly servico: ServicoParceiro;
  readonly qrcodeRepository: QrcodeRepository;
  readonly parceiroRepository: ParceiroRepository;
  readonly confirmacaoStore: Pick<ConfirmacaoStore, 'confirmar'>;
  readonly logErro: LogErroService;
  private readonly navegador: Navegador;
  private readonly overlay: Overlay;

  constructor(deps: DependenciasCadastroparceiro) {
    this.cpfRepository = deps.cpfRepository;
    this.servico = deps.servico;
    this.qrcodeRepository = deps.qrcodeRepository;
    this.parceiroRepository = deps.parceiroRepository;
    this.confirmacaoStore = deps.confirmacaoStore;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    this.overlay = deps.overlay;
    // `parceiro` is tracked by reference here, which covers replacing the whole record; its fields
    // are tracked by `observarParceiro`. `pessoa` and `cpf` are not listed, so changing them alone
    // redraws nothing.
    makeObservable(
      this,
      {
        checkAccept: observable,
        setCheckAccept: action('_CadastroparceiroStoreBase.setCheckAccept'),
        parceiro: observableRef,
        carregado: observable,
        digitar: action('_CadastroparceiroStoreBase.digitar'),
        escolherEmpresa: action('_CadastroparceiroStoreBase.escolherEmpresa'),
        enviando: observable,
        setEnviando: action('_CadastroparceiroStoreBase.setEnviando'),
      },
      { name: '_CadastroparceiroStoreBase' },
    );
  }

  setCheckAccept(valor: boolean): void {
    this.checkAccept = valor;
  }

  setEnviando(valor: boolean): void {
    this.enviando = valor;
  }

  /**
   * Resuming restores the stored partner; otherwise the form already in memory is kept if it still
   * fits the CPF record. Either way `pessoa` is cleared first, so the next `cadastrar` registers
   * instead of only retrying the attendance.
   */
  async iniciar(args?: { data?: DadosRetomada } | null): Promise<void> {
    this.pessoa = null;
    try {
      if (retomado(args)) {
        const guardado = (await this.parceiroRepository.get()) ?? new ParceiroModel();
        // Code after an `await` no longer runs inside the caller's action, so each observable
        // write here needs its own `runInAction`.
        runInAction(() => (this.parceiro = observarParceiro(guardado)));
        // The attendance that follows a successful registration needs the CPF record in this mode too.
        this.cpf = await this.cpfRepository.get();
      } else {
        this.cpf = await this.cpfRepository.get();
        // A form typed for another CPF is dropped: with '111' in the form and '222' in the record,
        // a blank partner replaces it. A missing record also counts as different, while a form
        // with no CPF yet is kept.
        if (this.parceiro.cpf && this.parceiro.cpf !== this.cpf?.cpf) {
          runInAction(() => (this.parceiro = observarParceiro(new ParceiroModel())));
        }
      }
    } catch (e) {
      await this.logErro.registrarErro(textoDoErro(e));
    }
    // Placed after the `catch`, so a failed read still lets the form show, with whatever was
    // loaded before the failure.
    runInAction(() => (this.carregado = true));
  }

  /** Every edit goes straight into `parceiro`, which is what the form shows and what is sent. */
  digitar(campo: Exclude<CampoParceiro, 'empresaApelido'>, texto: string): void {
    this.parceiro[campo] = texto;
    this.formKey.alterar(campo, texto);
  }

  /**
   * Code and label are set together, which is why `digitar` excludes this field: text typed into
   * the label alone would leave `empresa` pointing at another company.
   */
  escolherEmpresa(item: ItemEmpresa): void {
    this.parceiro.empresa = item.valor;
    this.parceiro.empresaApelido = item.rotulo;
    this.formKey.alterar('empresaApelido', item.rotulo);
  }

  /** Opens the company search over the form; a company picked there goes into `parceiro`. */
  abrirBuscaEmpresa(): Promise<void> {
    return this.busca.executar(async () => {
      const item = await this.navegador.push<typeof Rota.buscaEmpresa, ItemEmpresa>(
        Rota.buscaEmpresa,
        new BuscaEmpresaArgs((texto) => this.pesquisar(texto)),
      );
      // Coming back without a pick yields no item, and the company chosen earlier stays.
      if (item) this.escolherEmpresa(item);
    });
  }

  /**
   * Answers with an empty list on refusal or failure, after showing a message. The messages are
   * not awaited, so the list returns without waiting for them to be closed.
   */
  async buscarEmpresas(texto: string): Promise<EmpresaModel[]> {
    try {
      const resposta = await this.servico.consultaEmpresa(removerDiacriticos(texto.trim()));
      // Thrown so that a missing answer takes the same path as a failed call: message, log, empty
      // list.
      if (!resposta) throw new Error('ConsultaEmpresa sem resultado');
      if (resposta.exeOK === '1') return resposta.empresas ?? [];
      void mostrarErro(this.navegador, resposta.msgRet);
      return [];
    } catch (e) {
      void mostrarErro(this.navegador, 'Falha ao buscar empresas');
      await this.relatar(e);
      return [];
    }
  }

  /** The search page's items; a failure has already been shown, so it answers with no items. */
  async pesquisar(texto: string): Promise<ItemEmpresa[]> {
    try {
      const empresas = await this.buscarEmpresas(texto);
      // A missing label or code becomes an empty string, so a company with code '7' and no
      // `apelido` gives `{ rotulo: '', valor: '7' }`.
      return empresas.map((e) => ({ rotulo: e.apelido ?? '', valor: e.empresa ?? '' }));
    } catch {
      return [];
    }
  }

  /**
   * Registers the partner and then the attendance, or just the attendance when `pessoa` is already
   * set. If the registration succeeds but `confirmar` throws, `pessoa` remains, so the next tap
   * goes straight to `confirmar` and the partner is not sent twice.
   */
  async cadastrar(): Promise<void> {
    if (!this.checkAccept || this.enviando) return;
    // Set before the first `await`; any later and two quick taps could both pass the check above.
    this.setEnviando(true);
    try {
      const qrcode = await this.qrcodeRepository.get();
      if (this.pessoa) {
        await this.confirmacaoStore.confirmar({ qrcode, cpfModel: this.cpf, pessoa: this.pessoa });
        return;
      }
      if (!this.formKey.validar(this.parceiro)) return;
      this.parceiro.sexo = 'F';
      // Stored before sending, so a resumed `iniciar` can bring the typed data back even if the
      // call fails.
      await this.parceiroRepository.save(this.parceiro);
      await this.overlay.mostrar('Cadastrando...');
      const resposta = await this.servico.cadastrarParceiro(this.parceiro);
      await this.overlay.esconder();
      if (!resposta) throw new Error('CadastrarParceiro sem resultado');
      if (resposta.exeOK === '1') {
        // Assigned before `confirmar` is called, since the retry depends on it surviving a failure
        // there.
        this.pessoa = new PessoaModel({
          cadastro: resposta.cadastro,
          empresa: resposta.empresa,
          pessoa: resposta.pessoa,
          tipo: resposta.tipo,
          // Not sent with the attendance; only the receipt shows it.
          nome: this.parceiro.nome,
        });
        await this.confirmacaoStore.confirmar({ qrcode, cpfModel: this.cpf, pessoa: this.pessoa });
      } else if (resposta.exeOK === '0') {
        // '0' adds the already-registered detail to the server's message; other codes show the
        // message alone. `pessoa` stays null in both cases, so the next tap sends the registration
        // again.
        void mostrarErro(this.navegador, resposta.msgRet, DETALHE_JA_CADASTRADO, true);
      } else {
        void mostrarErro(this.navegador, resposta.msgRet);
      }
    } catch (e) {
      // The error may have come while the overlay was up, before the normal `esconder` was
      // reached.
      void this.overlay.esconder();
      void mostrarErro(this.navegador, 'Falha ao salvar');
      await this.relatar(e);
    } finally {
      // Also runs after the early returns inside the `try`, so an invalid form leaves the button
      // usable.
      this.setEnviando(false);
    }
  }

  toString(): string {
    return `checkAccept: ${String(this.checkAccept)}`;
  }

  /**
   * A lost connection gets one log entry, the plain text; other errors get two, message with stack
   * first.
   */
  private async relatar(erro: unknown): Promise<void> {
    if (!(erro instanceof SemConexaoException)) await this.logErro.registrarErro(mensagemEStack(erro));
    await this.logErro.registrarErro(textoDoErro(erro));
  }
}
