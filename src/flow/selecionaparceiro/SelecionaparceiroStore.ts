/*
 * Keeps which person the participant marked and carries the choice on to the next page. `marcar`
 * has to come first: it holds the object for the screen and copies its fields for saving, and
 * `continuar` then stores that copy and opens the confirmation. Leaving by either button goes
 * through one shared step, so a double tap, or one button right after the other, cannot open two
 * pages.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { PassoUnico } from '@/flow/comum/PassoUnico';
import type { Navegador } from '@/ui/Navegador';
import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import { PessoaModel } from '@/records/PessoaModel';
import type { PessoaRepository } from '@/storage/BoxRepository';
import { Rota } from '@/ui/rotas';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { abreviarNome } from '@/validation/nomes';

export { abreviarNome };

/** Plain code-unit order: capitals before small letters, accented letters after "z". */
export function ordenarPorNome(pessoas: readonly PessoaModel[]): PessoaModel[] {
  // `sort` works in place, so it runs on a copy and the route's list keeps its order; a person
  // without a name compares as empty text and comes first.
  return [...pessoas].sort((a, b) => {
    const x = a.nome ?? '';
    const y = b.nome ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface DependenciasSelecionaparceiro {
  pessoaRepository: PessoaRepository;
  logErro: LogErroService;
  navegador: Navegador;
  log: LogDepuracao;
}

export class SelecionaparceiroStore {
  /** The marked person's fields, copied so the saved record is the store's own. */
  pessoa = new PessoaModel();
  /**
   * Observed by reference only, so it stays the object from the list and the page can look up its
   * row by identity.
   */
  marcado: PessoaModel | null = null;
  /**
   * Turns true with the first mark and nothing in this class sets it back.
   */
  selecionado = false;
  private readonly passo = new PassoUnico();

  readonly pessoaRepository: PessoaRepository;
  readonly logErro: LogErroService;
  private readonly navegador: Navegador;
  private readonly log: LogDepuracao;

  constructor(deps: DependenciasSelecionaparceiro) {
    this.log = deps.log;
    this.pessoaRepository = deps.pessoaRepository;
    this.logErro = deps.logErro;
    this.navegador = deps.navegador;
    makeObservable(
      this,
      {
        marcado: observableRef,
        selecionado: observable,
        marcar: action('_SelecionaparceiroStoreBase.marcar'),
      },
      { name: '_SelecionaparceiroStoreBase' },
    );
  }

  abreviarNome(nome: string | null | undefined): string {
    return abreviarNome(nome, this.log);
  }

  /**
   * A missing person is ignored and leaves an earlier mark as it was.
   */
  marcar(pessoa: PessoaModel | null | undefined): void {
    if (!pessoa) return;
    this.marcado = pessoa;
    // Every listed field is overwritten, undefined ones too, so nothing of a previously marked
    // person remains in the copy.
    for (const campo of PessoaModel.CAMPOS) this.pessoa[campo] = pessoa[campo];
    this.log.debug(`valor ${pessoa.nome ?? ''}`);
    this.selecionado = true;
  }

  async continuar(): Promise<void> {
    // Without this guard a press before any mark would save the blank initial record.
    if (!this.selecionado) return;
    await this.escolher(this.pessoa);
  }

  /** Once per press: a second tap before the confirmation is closed again opens nothing more. */
  escolher(pessoa: PessoaModel): Promise<void> {
    return this.passo.executar(async () => {
      try {
        // The save is awaited before the push, so the confirmation opens only once the person is
        // stored and a failed save leads to the error message instead.
        await this.pessoaRepository.save(pessoa);
        void this.passo.segurar(this.navegador.push(Rota.confirmacao));
      } catch (e) {
        // The participant sees a fixed text while the real error goes to the log; the message is
        // not awaited, so logging does not wait for it to be closed.
        void this.passo.segurar(mostrarErro(this.navegador, 'Falha ao esccolher o cliente'));
        await this.logErro.registrarErro(textoDoErro(e));
      }
    });
  }

  naoEstouNaLista(): void {
    void this.passo.executar(async () => {
      void this.passo.segurar(this.navegador.push(Rota.cadastroparceiro));
    });
  }
}
