import type { Ausente } from './tipos';

/** What the service answered: a new attendance, one it already had, or a refusal. */
export type SituacaoPresenca = 'confirmada' | 'jaRegistrada' | 'naoRegistrada';

export interface HistoricoCampos {
  nomeCurso?: string | Ausente;
  curso?: number | Ausente;
  turma?: number | Ausente;
  evento?: number | Ausente;
  nomePessoa?: string | Ausente;
  dataPresenca?: string | Ausente;
  horaPresenca?: string | Ausente;
  situacao?: string | Ausente;
  msgRet?: string | Ausente;
  chave?: string | Ausente;
}

/**
 * One attendance the service answered from this phone, as the participant's receipt: the activity, the
 * person's abbreviated name and the Brasília date and time that were sent ("dd/MM/yyyy", "HH:mm"); for a
 * refusal, the service's text. `chave` names the attendance (person, activity, day).
 */
export class HistoricoModel {
  nomeCurso: string | Ausente;
  curso: number | Ausente;
  turma: number | Ausente;
  evento: number | Ausente;
  nomePessoa: string | Ausente;
  dataPresenca: string | Ausente;
  horaPresenca: string | Ausente;
  /** A `SituacaoPresenca`; kept as a plain text so that a later kind still reads. */
  situacao: string | Ausente;
  msgRet: string | Ausente;
  chave: string | Ausente;

  constructor(campos: HistoricoCampos = {}) {
    this.nomeCurso = campos.nomeCurso ?? null;
    this.curso = campos.curso ?? null;
    this.turma = campos.turma ?? null;
    this.evento = campos.evento ?? null;
    this.nomePessoa = campos.nomePessoa ?? null;
    this.dataPresenca = campos.dataPresenca ?? null;
    this.horaPresenca = campos.horaPresenca ?? null;
    this.situacao = campos.situacao ?? null;
    this.msgRet = campos.msgRet ?? null;
    this.chave = campos.chave ?? null;
  }
}
