import { CpfModel } from './CpfModel';
import { QrcodeModel } from './QrcodeModel';
import type { Ausente } from './tipos';

export interface RegistroPorConcluirCampos {
  tipo?: string | Ausente;
  curso?: number | Ausente;
  turma?: number | Ausente;
  nomeCurso?: string | Ausente;
  dataInicial?: Date | Ausente;
  dataFinal?: Date | Ausente;
  evento?: number | Ausente;
  cpf?: string | Ausente;
  dataConsulta?: Date | Ausente;
}

/**
 * A registration left unfinished when the participant read another activity's code: the activity, the
 * digits typed and the instant of that first attempt, which its attendance will carry when finished.
 */
export class RegistroPorConcluirModel {
  tipo: string | Ausente;
  curso: number | Ausente;
  turma: number | Ausente;
  nomeCurso: string | Ausente;
  dataInicial: Date | Ausente;
  dataFinal: Date | Ausente;
  evento: number | Ausente;
  cpf: string | Ausente;
  dataConsulta: Date | Ausente;

  constructor(campos: RegistroPorConcluirCampos = {}) {
    this.tipo = campos.tipo ?? null;
    this.curso = campos.curso ?? null;
    this.turma = campos.turma ?? null;
    this.nomeCurso = campos.nomeCurso ?? null;
    this.dataInicial = campos.dataInicial ?? null;
    this.dataFinal = campos.dataFinal ?? null;
    this.evento = campos.evento ?? null;
    this.cpf = campos.cpf ?? null;
    this.dataConsulta = campos.dataConsulta ?? null;
  }

  static de(atividade: QrcodeModel, cpf: CpfModel): RegistroPorConcluirModel {
    return new RegistroPorConcluirModel({ ...atividade, cpf: cpf.cpf, dataConsulta: cpf.dataConsulta });
  }

  /** The activity's own record; the digits stay behind. */
  atividade(): QrcodeModel {
    const { cpf: _cpf, dataConsulta: _data, ...atividade } = this;
    return new QrcodeModel(atividade);
  }

  cpfModel(): CpfModel {
    return new CpfModel({ cpf: this.cpf, dataConsulta: this.dataConsulta });
  }
}
