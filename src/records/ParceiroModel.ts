import type { Ausente } from './tipos';

export interface ParceiroCampos {
  cpf?: string | Ausente;
  dataNascimento?: string | Ausente;
  empresa?: string | Ausente;
  nome?: string | Ausente;
  sexo?: string | Ausente;
  empresaApelido?: string | Ausente;
}

/** The partner registration call's parameters, in the order the service receives them. */
export type ParceiroJson = {
  CPF: string | null;
  dataNascimento: string | null;
  empresa: string | null;
  nome: string | null;
  sexo: string | null;
};

/** Self-registration data of a participant who is not on file. */
export class ParceiroModel {
  cpf: string | Ausente;
  dataNascimento: string | Ausente;
  empresa: string | Ausente;
  nome: string | Ausente;
  sexo: string | Ausente;
  /** Shown in the company field and kept in the box; never sent. */
  empresaApelido: string | Ausente;

  constructor(campos: ParceiroCampos = {}) {
    this.cpf = campos.cpf ?? null;
    this.dataNascimento = campos.dataNascimento ?? null;
    this.empresa = campos.empresa ?? null;
    this.nome = campos.nome ?? null;
    this.sexo = campos.sexo ?? null;
    this.empresaApelido = campos.empresaApelido ?? null;
  }

  toJson(): ParceiroJson {
    return {
      CPF: this.cpf ?? null,
      dataNascimento: this.dataNascimento ?? null,
      empresa: this.empresa ?? null,
      nome: this.nome ?? null,
      sexo: this.sexo ?? null,
    };
  }
}
