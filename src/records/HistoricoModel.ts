import type { Ausente } from './tipos';

/** Which accepted answer the service gave: a new attendance, or one it already had. */
export type SituacaoPresenca = 'confirmada' | 'jaRegistrada';

export interface HistoricoCampos {
  nomeCurso?: string | Ausente;
  curso?: number | Ausente;
  turma?: number | Ausente;
  evento?: number | Ausente;
  nomePessoa?: string | Ausente;
  dataPresenca?: string | Ausente;
  horaPresenca?: string | Ausente;
  situacao?: string | Ausente;
}

/**
 * One attendance the service accepted from this phone, as the participant's receipt: the activity, the
 * person's abbreviated name and the Brasília date and time that were sent ("dd/MM/yyyy", "HH:mm").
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

  constructor(campos: HistoricoCampos = {}) {
    this.nomeCurso = campos.nomeCurso ?? null;
    this.curso = campos.curso ?? null;
    this.turma = campos.turma ?? null;
    this.evento = campos.evento ?? null;
    this.nomePessoa = campos.nomePessoa ?? null;
    this.dataPresenca = campos.dataPresenca ?? null;
    this.horaPresenca = campos.horaPresenca ?? null;
    this.situacao = campos.situacao ?? null;
  }
}
