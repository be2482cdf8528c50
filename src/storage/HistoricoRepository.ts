import { HistoricoModel } from '@/records/HistoricoModel';

import { abrirBoxRecuperando, type RelatarErro } from './BoxRepository';
import { CHAVE_MAXIMA, type Box, type BoxStore } from './BoxStore';

/** Receipts kept on the phone; older ones go once there are more. */
export const LIMITE_HISTORICO = 200;

/**
 * The participant's own record of accepted attendances, in the box "historico": one entry per
 * attendance under increasing integer keys, so the highest key is the newest.
 */
export class HistoricoRepository {
  readonly nomeBox = 'historico';
  private box: Box<HistoricoModel> | null = null;
  private abrindo: Promise<Box<HistoricoModel>> | null = null;

  constructor(
    private readonly store: BoxStore,
    private readonly limite = LIMITE_HISTORICO,
    private readonly relatarErro?: RelatarErro,
  ) {}

  async init(): Promise<void> {
    if (this.box) return;
    this.abrindo ??= abrirBoxRecuperando<HistoricoModel>(this.store, this.nomeBox, this.relatarErro).finally(
      () => {
        this.abrindo = null;
      },
    );
    this.box = await this.abrindo;
  }

  /**
   * Resolves once the entry is in the file and the oldest beyond the limit are gone, with whatever is
   * no receipt at all (an empty entry), in one write.
   */
  async adicionar(registro: HistoricoModel): Promise<void> {
    const box = await this.abrir();
    // At the highest key the next one would wrap around: the receipts are numbered from 0 again first,
    // so that the newest keeps the highest key.
    if (box.ultimaChave >= CHAVE_MAXIMA) await box.renumerar();
    await box.add(registro);
    const chaves = this.chavesEmOrdem(box);
    const recibos = chaves.filter((chave) => box.get(chave) instanceof HistoricoModel);
    const antigos = new Set(recibos.slice(0, Math.max(0, recibos.length - this.limite)));
    const remover = chaves.filter(
      (chave) => antigos.has(chave) || !(box.get(chave) instanceof HistoricoModel),
    );
    if (remover.length > 0) await box.deleteAll(remover);
  }

  /** Newest first. */
  async listar(): Promise<HistoricoModel[]> {
    const box = await this.abrir();
    return this.chavesEmOrdem(box)
      .reverse()
      .map((chave) => box.get(chave))
      .filter((r): r is HistoricoModel => r instanceof HistoricoModel);
  }

  async limpar(): Promise<void> {
    const box = await this.abrir();
    await box.clear();
  }

  private chavesEmOrdem(box: Box<HistoricoModel>): number[] {
    return box
      .keys()
      .filter((k): k is number => typeof k === 'number')
      .sort((a, b) => a - b);
  }

  private async abrir(): Promise<Box<HistoricoModel>> {
    await this.init();
    return this.box!;
  }
}
