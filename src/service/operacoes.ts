/*
 * Ties each operation's service name to the function that turns its input into parameters and the
 * one that reads its result map. Inputs that are records go through parametrosDoMapa, while the
 * two searches build their single pair directly. Nothing here sends a request or keeps state.
 */
import type { ParceiroModel } from '@/records/ParceiroModel';

import type { Parametros } from './envelope';
import type { Mapa } from './leituraMapa';
import {
  CadastrarParceiroResult,
  ConsultaCPFResult,
  ConsultaEmpresaResult,
  type FrequenciaModel,
  ParticipanteFrequenciaResult,
} from './resultados';

/** One SOAP operation of the service: its name, how its input becomes parameters, how its result is read. */
export interface Operacao<Entrada, Resultado> {
  readonly nome: string;
  parametros(entrada: Entrada): Parametros;
  /**
   * Takes a map, never null, so the null that extrairResultado gives for a missing result has to
   * be handled before this call.
   */
  lerResultado(resultado: Mapa): Resultado;
}

/** A record's map form as a parameter set: its keys in their order, each value a text or empty. */
export function parametrosDoMapa(mapa: Record<string, unknown>): Parametros {
  return Object.entries(mapa).map(([chave, valor]) => {
    // Null and undefined pass and become empty elements in the envelope; a number or a list throws
    // instead of being turned into text silently.
    if (valor !== null && valor !== undefined && typeof valor !== 'string') {
      throw new TypeError(`O parâmetro "${chave}" deveria ser um texto`);
    }
    return [chave, valor] as const;
  });
}

/**
 * With "satisfies" each entry is checked against Operacao yet keeps its own input and result
 * types, so consultaCPF still takes a string and cadastrarParceiro a ParceiroModel.
 */
export const OPERACOES = {
  consultaCPF: {
    nome: 'ConsultaCPF',
    parametros: (cpf: string) => [['CPF', cpf]],
    lerResultado: (mapa) => ConsultaCPFResult.fromJson(mapa),
  } satisfies Operacao<string, ConsultaCPFResult>,
  consultaEmpresa: {
    nome: 'ConsultaEmpresa',
    parametros: (textoBusca: string) => [['textoBusca', textoBusca]],
    lerResultado: (mapa) => ConsultaEmpresaResult.fromJson(mapa),
  } satisfies Operacao<string, ConsultaEmpresaResult>,
  cadastrarParceiro: {
    nome: 'CadastrarParceiro',
    parametros: (parceiro: ParceiroModel) => parametrosDoMapa(parceiro.toJson()),
    lerResultado: (mapa) => CadastrarParceiroResult.fromJson(mapa),
  } satisfies Operacao<ParceiroModel, CadastrarParceiroResult>,
  participanteFrequencia: {
    nome: 'ParticipanteFrequencia',
    parametros: (frequencia: FrequenciaModel) => parametrosDoMapa(frequencia.toJson()),
    lerResultado: (mapa) => ParticipanteFrequenciaResult.fromJson(mapa),
  } satisfies Operacao<FrequenciaModel, ParticipanteFrequenciaResult>,
};
