/** What the message screen shows and what its single button does; it travels as the route's data. */
export class MensagemArgs {
  readonly titulo: string;
  readonly texto: string;
  readonly detalhe: string;
  readonly rotuloBotao: string;
  readonly acao: () => void;
  readonly destaque: boolean;

  constructor(campos: {
    titulo: string;
    texto: string;
    detalhe?: string;
    rotuloBotao: string;
    acao: () => void;
    destaque?: boolean;
  }) {
    this.titulo = campos.titulo;
    this.texto = campos.texto;
    this.detalhe = campos.detalhe ?? '';
    this.rotuloBotao = campos.rotuloBotao;
    this.acao = campos.acao;
    this.destaque = campos.destaque ?? false;
  }
}
