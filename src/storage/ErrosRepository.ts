import { ErroModel } from '@/records/ErroModel';

import { abrirBoxRecuperando, type RelatarErro } from './BoxRepository';
import type { Box, BoxStore } from './BoxStore';

/** Failures kept for the error report; the oldest is overwritten by the one after the last. */
export const LIMITE_ERROS = 100;

/**
 * The box "erros": a ring of `limite` slots, the failure numbered n under key n mod `limite`, so that
 * keeping one more failure is a single write however many there were.
 */
export class ErrosRepository {
  readonly nomeBox = 'erros';
  private aberta: Promise<Box<ErroModel>> | null = null;

  constructor(
    private readonly store: BoxStore,
    private readonly limite = LIMITE_ERROS,
    private readonly relatarErro?: RelatarErro,
  ) {}

  /** Numbers the failure and keeps it; resolves once it is in the file. Callers add one at a time. */
  async adicionar(erro: ErroModel): Promise<void> {
    const box = await this.abrir();
    // Another tab of the web app may have kept one since: the number follows what the file holds.
    await box.atualizar();
    const numero = Math.max(-1, ...this.todos(box).map((e) => e.numero ?? -1)) + 1;
    await box.put(numero % this.limite, new ErroModel({ ...erro, numero }));
  }

  /** Newest first, those of the web app's other tabs included. */
  async listar(): Promise<ErroModel[]> {
    const box = await this.abrir();
    await box.atualizar();
    return this.todos(box).sort((a, b) => (b.numero ?? 0) - (a.numero ?? 0));
  }

  private todos(box: Box<ErroModel>): ErroModel[] {
    return box
      .keys()
      .map((k) => box.get(k))
      .filter((e): e is ErroModel => e instanceof ErroModel);
  }

  private abrir() {
    this.aberta ??= abrirBoxRecuperando<ErroModel>(this.store, this.nomeBox, this.relatarErro).catch(
      (erro: unknown) => {
        this.aberta = null;
        throw erro;
      },
    );
    return this.aberta;
  }
}
