import { action, makeObservable, observableRef } from 'mobx';

/** A field validator: the text shown under the field, or null when the text is valid. */
export type Validador = (texto: string) => string | null;

/**
 * The validators of one form and the messages they give. Nothing is checked while the participant
 * types until the screen's main action has validated the form once; from then on each field is
 * checked again as it changes, so a message never outlives the mistake it points at.
 */
export class Formulario<C extends string> {
  erros: Partial<Record<C, string | null>> = {};
  private validado = false;

  constructor(
    private readonly validadores: Record<C, Validador>,
    nome: string,
  ) {
    makeObservable(this, { erros: observableRef, validar: action, alterar: action }, { name: nome });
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
    this.validado = true;
    return valido;
  }

  /** A field's new text: checked again once the form has been validated, ignored before. */
  alterar(campo: C, texto: string | null | undefined): void {
    if (!this.validado) return;
    const erro = this.validadores[campo](texto ?? '');
    if (erro === (this.erros[campo] ?? null)) return;
    this.erros = { ...this.erros, [campo]: erro };
  }

  erro(campo: C): string | null {
    return this.erros[campo] ?? null;
  }
}
