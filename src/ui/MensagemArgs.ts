/** What an accepted attendance recorded, shown under the success text as the participant's receipt. */
export interface Recibo {
  nomeCurso: string;
  nomePessoa: string;
  /** Brasília date and time as they were sent: "dd/MM/yyyy" and "HH:mm". */
  dataPresenca: string;
  horaPresenca: string;
}

/** What the message screen shows and what its single button does; it travels as the route's data. */
export class MensagemArgs {
  readonly titulo: string;
  readonly texto: string;
  readonly detalhe: string;
  readonly rotuloBotao: string;
  readonly acao: () => void;
  readonly destaque: boolean;
  readonly recibo: Recibo | null;

  constructor(campos: {
    titulo: string;
    texto: string;
    detalhe?: string;
    rotuloBotao: string;
    acao: () => void;
    destaque?: boolean;
    recibo?: Recibo | null;
  }) {
    this.titulo = campos.titulo;
    this.texto = campos.texto;
    this.detalhe = campos.detalhe ?? '';
    this.rotuloBotao = campos.rotuloBotao;
    this.acao = campos.acao;
    this.destaque = campos.destaque ?? false;
    this.recibo = campos.recibo ?? null;
  }
}
