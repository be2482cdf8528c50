/** One company of the search: its short name as shown, and its code. */
export interface ItemEmpresa {
  rotulo: string;
  valor: string;
}

/** Route data of the company search page: the partner form's search function. */
export class BuscaEmpresaArgs {
  constructor(readonly pesquisar: (texto: string) => Promise<ItemEmpresa[]>) {}
}
