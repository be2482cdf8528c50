import {
  CAMPOS_ATIVIDADE,
  CODECS_DO_APP,
  criarCodec,
  DATA_HORA,
  INTEIRO,
  TEXTO,
  type TypeAdapter,
} from './codecs';
import { ErroModelCodec } from './codecsErro';
import { EnvioPendenteModel } from './EnvioPendenteModel';
import { HistoricoModel } from './HistoricoModel';
import { RegistroPorConcluirModel } from './RegistroPorConcluirModel';

// The receipt history, the outbox and the unfinished registrations live in boxes of their own, which
// only the code after the first screen opens: their codecs are registered with it. Fields are only ever
// appended, so that the files of earlier versions still read.

export const HistoricoModelCodec = criarCodec(5, HistoricoModel, [
  ['nomeCurso', TEXTO],
  ['curso', INTEIRO],
  ['turma', INTEIRO],
  ['evento', INTEIRO],
  ['nomePessoa', TEXTO],
  ['dataPresenca', TEXTO],
  ['horaPresenca', TEXTO],
  ['situacao', TEXTO],
  ['msgRet', TEXTO],
  ['chave', TEXTO],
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
  ['tentativas', INTEIRO],
  ['ultimaFalha', TEXTO],
]);

export const RegistroPorConcluirModelCodec = criarCodec(7, RegistroPorConcluirModel, [
  ...CAMPOS_ATIVIDADE,
  ['cpf', TEXTO],
  ['dataConsulta', DATA_HORA],
]);

/** Type ids 5 to 7, stored under tags 37 to 39. */
export const CODECS_HISTORICO: readonly TypeAdapter<unknown>[] = [
  HistoricoModelCodec,
  EnvioPendenteModelCodec,
  RegistroPorConcluirModelCodec,
];

/** Every codec the app registers: the four of the start, the error log's, then the three above. */
export const CODECS_REGISTRADOS: readonly TypeAdapter<unknown>[] = [
  ...CODECS_DO_APP,
  ErroModelCodec,
  ...CODECS_HISTORICO,
];
