import { action, makeObservable, observable } from 'mobx';

/** How long a notice stays; it never waits for the participant. */
export const DURACAO_AVISO_MS = 6_000;

/** A short notice over whatever screen is shown (an attendance sent by itself); it takes nobody elsewhere. */
export class AvisoStore {
  texto: string | null = null;
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(
      this,
      {
        texto: observable,
        mostrar: action('_AvisoStoreBase.mostrar'),
        fechar: action('_AvisoStoreBase.fechar'),
      },
      { name: '_AvisoStoreBase' },
    );
  }

  mostrar(texto: string): void {
    this.texto = texto;
    if (this.temporizador) clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => this.fechar(), DURACAO_AVISO_MS);
  }

  fechar(): void {
    this.texto = null;
    if (this.temporizador) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
