/** What an accepted attendance recorded, shown under the success text as the participant's receipt. */
export interface Recibo {
  nomeCurso: string;
  nomePessoa: string;
  /** Brasília date and time as they were sent: "dd/MM/yyyy" and "HH:mm". */
  dataPresenca: string;
  horaPresenca: string;
}

/** The offer to remember the participant on this phone, under an attendance's outcome. */
export interface OpcaoLembrar {
  /** Checked: the phone keeps him; unchecked again: it forgets him. */
  alternar(lembrar: boolean): Promise<void>;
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
  /** The receipt is of an attendance that waits to be sent, not of one recorded. */
  readonly aguardandoEnvio: boolean;
  readonly lembrar: OpcaoLembrar | null;

  constructor(campos: {
    titulo: string;
    texto: string;
    detalhe?: string;
    rotuloBotao: string;
    acao: () => void;
    destaque?: boolean;
    recibo?: Recibo | null;
    aguardandoEnvio?: boolean;
    lembrar?: OpcaoLembrar | null;
  }) {
    this.titulo = campos.titulo;
    this.texto = campos.texto;
    this.detalhe = campos.detalhe ?? '';
    this.rotuloBotao = campos.rotuloBotao;
    this.acao = campos.acao;
    this.destaque = campos.destaque ?? false;
    this.recibo = campos.recibo ?? null;
    this.aguardandoEnvio = campos.aguardandoEnvio ?? false;
    this.lembrar = campos.lembrar ?? null;
  }
}
