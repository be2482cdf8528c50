import type { Ausente } from './tipos';

export interface CpfCampos {
  cpf?: string | Ausente;
  dataConsulta?: Date | Ausente;
}

/** The partial CPF digits typed on the CPF screen, with the local moment they were confirmed. */
export class CpfModel {
  cpf: string | Ausente;
  dataConsulta: Date | Ausente;

  constructor(campos: CpfCampos = {}) {
    this.cpf = campos.cpf ?? null;
    this.dataConsulta = campos.dataConsulta ?? null;
  }
}
