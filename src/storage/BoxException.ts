/** Failure of the box store; the messages are the store's fixed English texts. */
export class BoxException extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'BoxException';
  }
}

/**
 * A box file whose frames are sound but whose contents cannot be decoded. The message is the decoding
 * error's own; the original error is the cause.
 */
export class BoxIlegivelException extends BoxException {
  constructor(
    readonly nomeBox: string,
    readonly causa: unknown,
  ) {
    super(causa instanceof Error ? causa.message : String(causa));
    this.name = 'BoxIlegivelException';
    this.cause = causa;
    if (causa instanceof Error && causa.stack) this.stack = causa.stack;
  }
}

/** Values nest at most this deep; deeper ones are refused rather than run the stack out. */
export const PROFUNDIDADE_MAXIMA_BOX = 64;

export const MENSAGENS_BOX = {
  bytesInsuficientes: 'Not enough bytes available.',
  chaveNaoSuportada: 'Unsupported key type. Frame might be corrupted.',
  boxFechada: 'Box has already been closed.',
  semHome: 'The box store has no home yet: initialise it or give it a path (setHome) before opening a box.',
  tipoDesconhecidoLeitura: (tag: number) =>
    `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
  tipoDesconhecidoEscrita: (tipo: string) =>
    `Cannot write, unknown type: ${tipo}. Did you forget to register an adapter?`,
  typeIdNaoPermitido: (id: number) => `TypeId ${id} not allowed.`,
  typeIdRepetido: (id: number) => `There is already a TypeAdapter for typeId ${id}.`,
  chaveInteiraInvalida: 'Integer keys need to be in the range 0 - 4294967295.',
  chaveTextoLonga: 'Text keys can hold at most 255 bytes of UTF-8.',
  chaveTipoInvalido: 'Keys need to be integers or texts.',
  profundidadeLeitura: `Cannot read a value nested deeper than ${PROFUNDIDADE_MAXIMA_BOX} levels.`,
  profundidadeEscrita: `Cannot write a value nested deeper than ${PROFUNDIDADE_MAXIMA_BOX} levels.`,
} as const;
