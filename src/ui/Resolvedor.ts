/**
 * How a screen reaches its store without knowing the injector: the shell's modules implement
 * `Resolvedor`; screens and tests only name the class (or token) they want.
 */

/** A class used as its own token, or a token standing for an interface. */
export type Chave<T> = (abstract new (...args: never[]) => T) | Token<T>;

/** Names an interface (Navegador, Overlay, ...) that has no class to serve as the token. */
export class Token<T> {
  // Keeps T in the structural type so two tokens of different types are not interchangeable.
  private readonly _tipo?: T;
  constructor(readonly nome: string) {}
}

/** What a binding's factory and a screen's hook receive: a module, which also sees its parents. */
export interface Resolvedor {
  get<T>(chave: Chave<T>): T;
}

export function nomeDaChave(chave: Chave<unknown>): string {
  return chave instanceof Token ? chave.nome : chave.name;
}
