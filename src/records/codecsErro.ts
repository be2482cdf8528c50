import { criarCodec, DATA_HORA, INTEIRO, TEXTO } from './codecs';
import { ErroModel } from './ErroModel';

// Type id 9 (tag 41): apart from the registration's records and the ids that follow them.
export const ErroModelCodec = criarCodec(9, ErroModel, [
  ['numero', INTEIRO],
  ['data', DATA_HORA],
  ['tela', TEXTO],
  ['tipo', TEXTO],
  ['mensagem', TEXTO],
  ['versao', TEXTO],
]);
