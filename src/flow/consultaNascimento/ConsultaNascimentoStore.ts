/*
 * Narrows the people who share a CPF to those born on the typed day and month. consultar()
 * validates the text, compares it with each candidate's date, and opens the selection screen with
 * the matches or the partner form when there are none. The base class keeps the typed person and
 * handles resuming and failures.
 */
import { ConsultaRetomavelStore, type DependenciasConsulta } from '@/flow/comum/ConsultaRetomavelStore';
import { Formulario } from '@/flow/comum/Formulario';
import { PessoaModel } from '@/records/PessoaModel';
import type { PessoaRepository } from '@/storage/BoxRepository';
import { RegrasCampo, Validar } from '@/validation/RegrasCampo';
import { Rota } from '@/ui/rotas';

/** The day and month of a date written dd/MM/yyyy, without slashes; null when too short to have both. */
function diaMes(data: string): string | null {
  // "25/12/1980" becomes "25121980" and gives "2512"; "2/5" becomes "25" and gives null.
  const semBarras = data.replace(/\//g, '');
  return semBarras.length >= 4 ? semBarras.substring(0, 4) : null;
}

export interface DependenciasConsultaNascimento extends DependenciasConsulta {
  pessoaRepository: PessoaRepository;
}

export class ConsultaNascimentoStore extends ConsultaRetomavelStore<PessoaModel> {
  /**
   * An empty field and one that is too short have separate rules, tried on the text given to
   * validar().
   */
  readonly formKey = new Formulario(
    {
      dataNascimento: (texto: string) =>
        new RegrasCampo()
          .comRegra(Validar.OBRIGATORIO, 'Campo obrigatório')
          .comTamanhoMinimo(4)
          .validar(texto),
    },
    '_ConsultaNascimentoStoreBase.formKey',
  );

  readonly pessoaRepository: PessoaRepository;

  constructor(deps: DependenciasConsultaNascimento) {
    // The factory supplies a blank person for the base class to hold what is typed.
    super('_ConsultaNascimentoStoreBase', deps.pessoaRepository, () => new PessoaModel(), deps);
    this.pessoaRepository = deps.pessoaRepository;
  }

  /** Carries the typed day and month in `dataNascimento`. */
  get pessoa(): PessoaModel | null {
    return this.digitado;
  }

  digitar(texto: string): void {
    // The text goes to both the person and the form, so the two stay in step. Without a person,
    // the form alone is updated.
    if (this.pessoa) this.pessoa.dataNascimento = texto;
    this.formKey.alterar('dataNascimento', texto);
  }

  consultar(texto: string, candidatos: readonly PessoaModel[] | null | undefined): Promise<void> {
    return this.passo.executar(() => this.consultarUmaVez(texto, candidatos));
  }

  private async consultarUmaVez(
    texto: string,
    candidatos: readonly PessoaModel[] | null | undefined,
  ): Promise<void> {
    // A refused text stops here, before the overlay, the error state or the navigation is touched.
    if (!this.formKey.validar({ dataNascimento: texto })) return;
    const encontrados: PessoaModel[] = [];
    // Clears what an earlier failed attempt left behind.
    this.setErro(undefined);
    void this.overlay.mostrar('Buscando dados...');
    try {
      // Brings the text to the form diaMes() returns: "25/12" becomes "2512".
      const digitos = texto.replace(/[.-/]|[X]/g, '');
      void this.overlay.esconder();
      // Matches are collected in the order received, and a missing list counts as empty, which
      // leads to the partner form.
      for (const candidato of candidatos ?? []) {
        if (candidato.dataNascimento == null) continue;
        // A date too short to hold a day and a month cannot match; it must not spoil the others.
        if (diaMes(candidato.dataNascimento) === digitos) encontrados.push(candidato);
      }
      if (encontrados.length === 0) {
        this.abrirCadastroParceiro();
      } else {
        // A single match goes through the selection screen too, so the user still picks the person
        // there.
        this.abrir(Rota.selecionaparceiro, { itensList: encontrados });
      }
    } catch (e) {
      await this.relatarFalha(e);
    }
  }
}
