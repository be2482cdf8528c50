import { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import { PessoaModel } from '@/records/PessoaModel';
import { RegistroPorConcluirModel } from '@/records/RegistroPorConcluirModel';

import { abrirBoxRecuperando, type RelatarErro } from './BoxRepository';
import type { Box, BoxStore } from './BoxStore';
import type { ChaveBox } from './codificacao';

/**
 * A box of many records of one kind under text keys. Every read takes in first what another tab of the
 * app wrote meanwhile, since these boxes are changed from more than one place at once.
 */
export class BoxDeVarios<T> {
  private box: Box<unknown> | null = null;
  private abrindo: Promise<Box<unknown>> | null = null;

  constructor(
    private readonly store: BoxStore,
    readonly nomeBox: string,
    /** When given, a value of another kind is left out; without it any stored value counts. */
    private readonly tipo: (abstract new (...a: never[]) => T) | null,
    private readonly relatarErro?: RelatarErro,
  ) {}

  private doTipo(valor: unknown): valor is T {
    return this.tipo ? valor instanceof this.tipo : valor !== null && valor !== undefined;
  }

  async init(): Promise<void> {
    if (this.box) return;
    this.abrindo ??= abrirBoxRecuperando<unknown>(this.store, this.nomeBox, this.relatarErro).finally(() => {
      this.abrindo = null;
    });
    this.box = await this.abrindo;
  }

  /** Every record with its key; a value of another kind is left out, not fatal. */
  async listar(): Promise<{ chave: ChaveBox; valor: T }[]> {
    const box = await this.abrir();
    await box.atualizar();
    const lista: { chave: ChaveBox; valor: T }[] = [];
    for (const chave of box.keys()) {
      const valor = box.get(chave);
      if (this.doTipo(valor)) lista.push({ chave, valor });
    }
    return lista;
  }

  async obter(chave: ChaveBox): Promise<T | null> {
    const box = await this.abrir();
    await box.atualizar();
    const valor = box.get(chave);
    return this.doTipo(valor) ? valor : null;
  }

  async guardar(chave: ChaveBox, valor: T): Promise<void> {
    const box = await this.abrir();
    await box.put(chave, valor);
  }

  async remover(chave: ChaveBox): Promise<void> {
    const box = await this.abrir();
    await box.delete(chave);
  }

  async limpar(): Promise<void> {
    const box = await this.abrir();
    await box.clear();
  }

  private async abrir(): Promise<Box<unknown>> {
    await this.init();
    return this.box!;
  }
}

/**
 * The outbox: every confirmed attendance that could not leave the phone, one per attendance under its
 * key. An earlier version kept its one waiting attendance under key 0 of the same box; it reads as one
 * more entry.
 */
export class CaixaSaidaRepository extends BoxDeVarios<EnvioPendenteModel> {
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'envioPendente', EnvioPendenteModel, relatarErro);
  }
}

/** Registrations left unfinished for another activity's code, each under its own key. */
export class PorConcluirRepository extends BoxDeVarios<RegistroPorConcluirModel> {
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'porConcluir', RegistroPorConcluirModel, relatarErro);
  }
}

const PESSOA = 'pessoa';
const CPF = 'cpf';

/** The participant who asked this phone to remember him: his record and the five digits he typed. */
export interface ParticipanteLembrado {
  pessoa: PessoaModel;
  cpf: string;
}

/** Box "participante": the remembered participant, or nothing. */
export class ParticipanteRepository {
  private readonly box: BoxDeVarios<unknown>;

  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    this.box = new BoxDeVarios<unknown>(store, 'participante', null, relatarErro);
  }

  init(): Promise<void> {
    return this.box.init();
  }

  async get(): Promise<ParticipanteLembrado | null> {
    // One read of the file for both entries.
    const entradas = new Map((await this.box.listar()).map(({ chave, valor }) => [chave, valor]));
    const pessoa = entradas.get(PESSOA);
    const cpf = entradas.get(CPF);
    if (!(pessoa instanceof PessoaModel) || typeof cpf !== 'string' || !/^\d{5}$/.test(cpf)) return null;
    return { pessoa, cpf };
  }

  async save({ pessoa, cpf }: ParticipanteLembrado): Promise<void> {
    await this.box.guardar(CPF, cpf);
    // A copy: a record object belongs to one box, and the registration's own lives in box "pessoa".
    await this.box.guardar(PESSOA, PessoaModel.fromJson(pessoa.toJson()));
  }

  clear(): Promise<void> {
    return this.box.limpar();
  }
}
