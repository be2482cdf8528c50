import { CODECS_DO_APP, criarCodec, DATA_HORA, INTEIRO, TEXTO, type TypeAdapter } from './codecs';
import { ErroModelCodec } from './codecsErro';
import { EnvioPendenteModel } from './EnvioPendenteModel';
import { HistoricoModel } from './HistoricoModel';

// The receipt history and the attendance waiting to be sent live in boxes of their own, which only the
// code after the first screen opens: their codecs are registered with it.

export const HistoricoModelCodec = criarCodec(5, HistoricoModel, [
  ['nomeCurso', TEXTO],
  ['curso', INTEIRO],
  ['turma', INTEIRO],
  ['evento', INTEIRO],
  ['nomePessoa', TEXTO],
  ['dataPresenca', TEXTO],
  ['horaPresenca', TEXTO],
  ['situacao', TEXTO],
]);

export const EnvioPendenteModelCodec = criarCodec(6, EnvioPendenteModel, [
  ['cadastro', TEXTO],
  ['curso', TEXTO],
  ['dataPresenca', TEXTO],
  ['empresa', TEXTO],
  ['evento', TEXTO],
  ['horaPresenca', TEXTO],
  ['pessoa', TEXTO],
  ['tipo', TEXTO],
  ['turma', TEXTO],
  ['nomeCurso', TEXTO],
  ['nomePessoa', TEXTO],
  ['dataConsulta', DATA_HORA],
]);

/** Type ids 5 and 6, stored under tags 37 and 38. */
export const CODECS_HISTORICO: readonly TypeAdapter<unknown>[] = [
  HistoricoModelCodec,
  EnvioPendenteModelCodec,
];

/** Every codec the app registers: the four of the start, the error log's, then the two above. */
export const CODECS_REGISTRADOS: readonly TypeAdapter<unknown>[] = [
  ...CODECS_DO_APP,
  ErroModelCodec,
  ...CODECS_HISTORICO,
];
