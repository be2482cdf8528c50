import type { Ausente } from './tipos';

export interface EnvioPendenteCampos {
  cadastro?: string | Ausente;
  curso?: string | Ausente;
  dataPresenca?: string | Ausente;
  empresa?: string | Ausente;
  evento?: string | Ausente;
  horaPresenca?: string | Ausente;
  pessoa?: string | Ausente;
  tipo?: string | Ausente;
  turma?: string | Ausente;
  nomeCurso?: string | Ausente;
  nomePessoa?: string | Ausente;
  dataConsulta?: Date | Ausente;
  tentativas?: number | Ausente;
  ultimaFalha?: string | Ausente;
}

/**
 * An attendance the participant confirmed while the phone was offline, waiting in the outbox to be sent
 * by itself once the connection returns: the nine texts of the request exactly as they failed, what the
 * receipt shows, the instant of the CPF entry it belongs to (its place in the queue, and whether the
 * registration in the boxes is still the same one), how many sends failed and why the last one did.
 */
export class EnvioPendenteModel {
  cadastro: string | Ausente;
  curso: string | Ausente;
  dataPresenca: string | Ausente;
  empresa: string | Ausente;
  evento: string | Ausente;
  horaPresenca: string | Ausente;
  pessoa: string | Ausente;
  tipo: string | Ausente;
  turma: string | Ausente;
  nomeCurso: string | Ausente;
  nomePessoa: string | Ausente;
  dataConsulta: Date | Ausente;
  tentativas: number | Ausente;
  ultimaFalha: string | Ausente;

  constructor(campos: EnvioPendenteCampos = {}) {
    this.cadastro = campos.cadastro ?? null;
    this.curso = campos.curso ?? null;
    this.dataPresenca = campos.dataPresenca ?? null;
    this.empresa = campos.empresa ?? null;
    this.evento = campos.evento ?? null;
    this.horaPresenca = campos.horaPresenca ?? null;
    this.pessoa = campos.pessoa ?? null;
    this.tipo = campos.tipo ?? null;
    this.turma = campos.turma ?? null;
    this.nomeCurso = campos.nomeCurso ?? null;
    this.nomePessoa = campos.nomePessoa ?? null;
    this.dataConsulta = campos.dataConsulta ?? null;
    this.tentativas = campos.tentativas ?? null;
    this.ultimaFalha = campos.ultimaFalha ?? null;
  }
}
