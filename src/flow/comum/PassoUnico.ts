/**
 * A step that runs once per press. A press that lands while the step is running, or while a page
 * that it opened is still on top, is ignored: the loading overlay stops taps but not the keyboard's
 * submit key, and two quick taps can both land before the overlay shows.
 */
export class PassoUnico {
  private ocupado = false;
  private segurado = false;
  private vez = 0;

  async executar(passo: () => Promise<void>): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    this.segurado = false;
    const vez = ++this.vez;
    try {
      await passo();
    } finally {
      if (!this.segurado && vez === this.vez) this.ocupado = false;
    }
  }

  /** Keeps the step on until `pagina` (the promise of a push) settles, i.e. until that page closes. */
  segurar<T>(pagina: Promise<T>): Promise<T> {
    this.segurado = true;
    const vez = this.vez;
    const soltar = () => {
      if (vez === this.vez) this.ocupado = false;
    };
    pagina.then(soltar, soltar);
    return pagina;
  }

  get emAndamento(): boolean {
    return this.ocupado;
  }
}
