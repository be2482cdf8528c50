import type { Recibo } from '@/ui/MensagemArgs';
import type { CpfModel } from '@/records/CpfModel';
import { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import { HistoricoModel, type SituacaoPresenca } from '@/records/HistoricoModel';
import type { PessoaModel } from '@/records/PessoaModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import { FrequenciaModel } from '@/service/resultados';
import { DatasUtil } from '@/validation/DatasUtil';
import { abreviarNome } from '@/validation/nomes';

function numero(valor: number | null | undefined): string | null {
  return valor == null ? null : String(valor);
}

/** The attendance request; it carries the instant the CPF digits were entered, on the Brasília clock. */
export function montarFrequencia(
  qrcode: QrcodeModel | null | undefined,
  pessoa: PessoaModel,
  cpf: CpfModel,
): FrequenciaModel {
  if (!cpf.dataConsulta) throw new Error('Registro de CPF sem data da consulta');
  return new FrequenciaModel({
    cadastro: pessoa.cadastro,
    curso: numero(qrcode?.curso),
    dataPresenca: DatasUtil.dataBrasilia(cpf.dataConsulta),
    empresa: pessoa.empresa,
    evento: numero(qrcode?.evento),
    horaPresenca: DatasUtil.horaBrasilia(cpf.dataConsulta),
    pessoa: pessoa.pessoa,
    tipo: pessoa.tipo,
    turma: numero(qrcode?.turma),
  });
}

/**
 * Names one attendance: the same person at the same activity on the same day is one attendance, however
 * often it is confirmed. The key of its outbox entry and of its send lock.
 */
export function chaveDaPresenca(
  f: Pick<
    FrequenciaModel,
    'pessoa' | 'empresa' | 'tipo' | 'cadastro' | 'curso' | 'turma' | 'evento' | 'dataPresenca'
  >,
): string {
  return [f.tipo, f.empresa, f.pessoa, f.cadastro, f.curso, f.turma, f.evento, f.dataPresenca]
    .map((v) => v ?? '')
    .join('|');
}

/** The receipt of one attendance request: the Brasília date and time are the request's own. */
export function reciboDe(
  qrcode: QrcodeModel | null | undefined,
  pessoa: PessoaModel,
  frequencia: FrequenciaModel,
): Recibo {
  return {
    nomeCurso: qrcode?.nomeCurso ?? '',
    nomePessoa: abreviarNome(pessoa.nome),
    dataPresenca: frequencia.dataPresenca ?? '',
    horaPresenca: frequencia.horaPresenca ?? '',
  };
}

function numeroDe(texto: string | null | undefined): number | null {
  if (texto == null || !/^-?\d+$/.test(texto)) return null;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : null;
}

/** The history entry of an answered request; the activity's numbers are those that were sent. */
export function historicoDe(
  recibo: Recibo,
  frequencia: Parameters<typeof chaveDaPresenca>[0],
  situacao: SituacaoPresenca,
  msgRet: string | null = null,
): HistoricoModel {
  return new HistoricoModel({
    nomeCurso: recibo.nomeCurso,
    curso: numeroDe(frequencia.curso),
    turma: numeroDe(frequencia.turma),
    evento: numeroDe(frequencia.evento),
    nomePessoa: recibo.nomePessoa,
    dataPresenca: recibo.dataPresenca,
    horaPresenca: recibo.horaPresenca,
    situacao,
    msgRet,
    chave: chaveDaPresenca(frequencia),
  });
}

/** What is kept of a confirmed request that could not leave the phone. */
export function pendenteDe(frequencia: FrequenciaModel, recibo: Recibo, cpf: CpfModel): EnvioPendenteModel {
  return new EnvioPendenteModel({
    ...frequencia.toJson(),
    nomeCurso: recibo.nomeCurso,
    nomePessoa: recibo.nomePessoa,
    dataConsulta: cpf.dataConsulta,
  });
}

/** The very request that failed, rebuilt field by field. */
export function frequenciaDe(p: EnvioPendenteModel): FrequenciaModel {
  return new FrequenciaModel({
    cadastro: p.cadastro,
    curso: p.curso,
    dataPresenca: p.dataPresenca,
    empresa: p.empresa,
    evento: p.evento,
    horaPresenca: p.horaPresenca,
    pessoa: p.pessoa,
    tipo: p.tipo,
    turma: p.turma,
  });
}

export function reciboDoPendente(p: EnvioPendenteModel): Recibo {
  return {
    nomeCurso: p.nomeCurso ?? '',
    nomePessoa: p.nomePessoa ?? '',
    dataPresenca: p.dataPresenca ?? '',
    horaPresenca: p.horaPresenca ?? '',
  };
}
