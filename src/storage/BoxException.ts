/** Failure of the box store; the messages are the store's fixed English texts. */
export class BoxException extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'BoxException';
  }
}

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
} as const;
