import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

import type { Box, BoxStore } from './BoxStore';
import { BoxIlegivelException } from './BoxException';

/** The only key a repository's box uses. */
const CHAVE = 0;

/** Where the repositories report a box they had to set aside: the app's error log. */
export type RelatarErro = (texto: string) => unknown;

/**
 * Opens a box; one whose file cannot be decoded is moved aside whole (support staff read it with the
 * box inspector), reported, and opened afresh, so that a damaged file never keeps the app from working.
 */
export async function abrirBoxRecuperando<T>(
  store: BoxStore,
  nome: string,
  relatarErro: RelatarErro | undefined,
): Promise<Box<T>> {
  try {
    return await store.openBox<T>(nome);
  } catch (e) {
    if (!(e instanceof BoxIlegivelException)) throw e;
    const destino = await store.isolar(nome);
    if (destino !== null) {
      const aviso = `Box "${nome}" could not be read and starts empty; its file was kept as ${destino}.`;
      // The report is a courtesy: the box opens whatever happens to it.
      void Promise.resolve()
        .then(() => relatarErro?.(`${aviso}\n${String(e)}\n${e.stack ?? ''}`))
        .catch(() => undefined);
    }
    return store.openBox<T>(nome);
  }
}

/** One record of kind T kept alone in its own box, under key 0. */
export class BoxRepository<T> {
  private box: Box<T> | null = null;
  private abrindo: Promise<Box<T>> | null = null;

  constructor(
    private readonly store: BoxStore,
    readonly nomeBox: string,
    /** When given, `get` refuses a stored value of another kind. */
    private readonly tipo?: abstract new (...a: never[]) => T,
    private readonly relatarErro?: RelatarErro,
  ) {}

  /** Opens the box unless it is held already; after a failed open the next call tries again. */
  async init(): Promise<void> {
    if (this.box) return;
    // Operations started together share one attempt, so that an unreadable file is set aside once.
    this.abrindo ??= abrirBoxRecuperando<T>(this.store, this.nomeBox, this.relatarErro).finally(() => {
      this.abrindo = null;
    });
    this.box = await this.abrindo;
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
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'qrcode', QrcodeModel, relatarErro);
  }
}

export class PessoaRepository extends BoxRepository<PessoaModel> {
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'pessoa', PessoaModel, relatarErro);
  }
}

export class CpfRepository extends BoxRepository<CpfModel> {
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'cpf', CpfModel, relatarErro);
  }
}

export class ParceiroRepository extends BoxRepository<ParceiroModel> {
  constructor(store: BoxStore, relatarErro?: RelatarErro) {
    super(store, 'parceiro', ParceiroModel, relatarErro);
  }
}
