import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

import type { Box, BoxStore } from './BoxStore';

/** The only key a repository's box uses. */
const CHAVE = 0;

/** One record of kind T kept alone in its own box, under key 0. */
export class BoxRepository<T> {
  private box: Box<T> | null = null;

  constructor(
    private readonly store: BoxStore,
    readonly nomeBox: string,
    /** When given, `get` refuses a stored value of another kind. */
    private readonly tipo?: abstract new (...a: never[]) => T,
  ) {}

  /** Opens the box unless it is held already; after a failed open the next call tries again. */
  async init(): Promise<void> {
    if (this.box) return;
    this.box = await this.store.openBox<T>(this.nomeBox);
  }

  async get(): Promise<T | null> {
    const box = await this.abrir();
    const valor = box.get(CHAVE);
    if (valor === null || valor === undefined) return null;
    if (this.tipo && !(valor instanceof this.tipo)) {
      throw new TypeError(`Box "${this.nomeBox}" holds a value that is not a ${this.tipo.name}.`);
    }
    return valor;
  }

  /** Resolves once the record's frame is in the file. */
  async save(registro: T): Promise<void> {
    const box = await this.abrir();
    // Always key 0, even in a box whose counter a foreign writer left above -1.
    await box.put(CHAVE, registro);
  }

  async clear(): Promise<void> {
    const box = await this.abrir();
    await box.clear();
  }

  private async abrir(): Promise<Box<T>> {
    await this.init();
    return this.box!;
  }
}

export class QrcodeRepository extends BoxRepository<QrcodeModel> {
  constructor(store: BoxStore) {
    super(store, 'qrcode', QrcodeModel);
  }
}

export class PessoaRepository extends BoxRepository<PessoaModel> {
  constructor(store: BoxStore) {
    super(store, 'pessoa', PessoaModel);
  }
}

export class CpfRepository extends BoxRepository<CpfModel> {
  constructor(store: BoxStore) {
    super(store, 'cpf', CpfModel);
  }
}

export class ParceiroRepository extends BoxRepository<ParceiroModel> {
  constructor(store: BoxStore) {
    super(store, 'parceiro', ParceiroModel);
  }
}
