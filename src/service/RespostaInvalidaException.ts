/** An answer the client refuses to decode: malformed, hostile or too large. */
export class RespostaInvalidaException extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'RespostaInvalidaException';
  }
}
