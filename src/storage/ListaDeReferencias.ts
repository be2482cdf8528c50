/** Keys of records kept in another box, stored by reference rather than by value. */
export class ListaDeReferencias {
  constructor(
    readonly nomeBox: string,
    readonly chaves: readonly (number | string)[],
  ) {}
}
