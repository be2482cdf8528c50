import { action, computed, makeObservable, observable } from 'mobx';

/**
 * How many modal layers (dialogs, the loading overlay) are open over the screens. While one is, the
 * screens behind it take no focus, no click and are hidden from screen readers (`FundoModal`).
 */
class CamadasModais {
  abertas = 0;

  constructor() {
    makeObservable(this, {
      abertas: observable,
      algumaAberta: computed,
      abrir: action,
      fechar: action,
    });
  }

  get algumaAberta(): boolean {
    return this.abertas > 0;
  }

  /** Counts one layer in; the function returned counts it out (once, however often it is called). */
  abrir(): () => void {
    this.abertas += 1;
    let aberta = true;
    return () => {
      if (!aberta) return;
      aberta = false;
      this.fechar();
    };
  }

  fechar(): void {
    this.abertas = Math.max(0, this.abertas - 1);
  }
}

export const CAMADAS_MODAIS = new CamadasModais();
