import { action, makeObservable, observableRef } from 'mobx';

/** A field validator: the text shown under the field, or null when the text is valid. */
export type Validador = (texto: string) => string | null;

/**
 * The validators of one form and the messages of its last validation. Forms validate only when the
 * screen's main action asks, so a message stays until the next attempt.
 */
export class Formulario<C extends string> {
  erros: Partial<Record<C, string | null>> = {};

  constructor(
    private readonly validadores: Record<C, Validador>,
    nome: string,
  ) {
    makeObservable(this, { erros: observableRef, validar: action }, { name: nome });
  }

  validar(valores: Partial<Record<C, string | null | undefined>>): boolean {
    const erros: Partial<Record<C, string | null>> = {};
    let valido = true;
    for (const campo of Object.keys(this.validadores) as C[]) {
      const erro = this.validadores[campo](valores[campo] ?? '');
      erros[campo] = erro;
      if (erro != null) valido = false;
    }
    this.erros = erros;
    return valido;
  }

  erro(campo: C): string | null {
    return this.erros[campo] ?? null;
  }
}
