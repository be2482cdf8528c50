import { PessoaModel } from '@/records/PessoaModel';

import { lerLista, lerTexto, type Mapa } from './leituraMapa';

type Texto = string | null | undefined;
type Campos<T> = { [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K] };

/** One company a self-registering partner can belong to. */
export class EmpresaModel {
  apelido: Texto;
  base: Texto;
  baseNome: Texto;
  empresa: Texto;
  razaoSocial: Texto;

  constructor(campos: Campos<EmpresaModel> = {}) {
    this.apelido = campos.apelido;
    this.base = campos.base;
    this.baseNome = campos.baseNome;
    this.empresa = campos.empresa;
    this.razaoSocial = campos.razaoSocial;
  }

  static fromJson(mapa: Mapa): EmpresaModel {
    return new EmpresaModel({
      apelido: lerTexto(mapa, 'apelido'),
      base: lerTexto(mapa, 'base'),
      baseNome: lerTexto(mapa, 'baseNome'),
      empresa: lerTexto(mapa, 'empresa'),
      razaoSocial: lerTexto(mapa, 'razaoSocial'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      apelido: this.apelido ?? null,
      base: this.base ?? null,
      baseNome: this.baseNome ?? null,
      empresa: this.empresa ?? null,
      razaoSocial: this.razaoSocial ?? null,
    };
  }
}

export class ConsultaCPFResult {
  cpf: Texto;
  erroExecucao: Texto;
  exeOK: Texto;
  msgRet: Texto;
  /** Absent, not empty, when the answer names nobody. */
  pessoa: PessoaModel[] | null | undefined;

  constructor(campos: Campos<ConsultaCPFResult> = {}) {
    this.cpf = campos.cpf;
    this.erroExecucao = campos.erroExecucao;
    this.exeOK = campos.exeOK;
    this.msgRet = campos.msgRet;
    this.pessoa = campos.pessoa;
  }

  static fromJson(mapa: Mapa): ConsultaCPFResult {
    return new ConsultaCPFResult({
      cpf: lerTexto(mapa, 'CPF'),
      erroExecucao: lerTexto(mapa, 'erroExecucao'),
      exeOK: lerTexto(mapa, 'exeOK'),
      msgRet: lerTexto(mapa, 'msgRet'),
      pessoa: lerLista(mapa, 'pessoa', (item) => PessoaModel.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    const mapa: Record<string, unknown> = {
      CPF: this.cpf ?? null,
      erroExecucao: this.erroExecucao ?? null,
      exeOK: this.exeOK ?? null,
      msgRet: this.msgRet ?? null,
    };
    if (this.pessoa) mapa.pessoa = this.pessoa.map((p) => p.toJson());
    return mapa;
  }
}

export class ConsultaEmpresaResult {
  base: Texto;
  empresas: EmpresaModel[] | null | undefined;
  erroExecucao: Texto;
  exeOK: Texto;
  msgRet: Texto;
  textoBusca: Texto;

  constructor(campos: Campos<ConsultaEmpresaResult> = {}) {
    this.base = campos.base;
    this.empresas = campos.empresas;
    this.erroExecucao = campos.erroExecucao;
    this.exeOK = campos.exeOK;
    this.msgRet = campos.msgRet;
    this.textoBusca = campos.textoBusca;
  }

  static fromJson(mapa: Mapa): ConsultaEmpresaResult {
    return new ConsultaEmpresaResult({
      base: lerTexto(mapa, 'base'),
      empresas: lerLista(mapa, 'empresas', (item) => EmpresaModel.fromJson(item)),
      erroExecucao: lerTexto(mapa, 'erroExecucao'),
      exeOK: lerTexto(mapa, 'exeOK'),
      msgRet: lerTexto(mapa, 'msgRet'),
      textoBusca: lerTexto(mapa, 'textoBusca'),
    });
  }

  toJson(): Record<string, unknown> {
    const mapa: Record<string, unknown> = { base: this.base ?? null };
    if (this.empresas) mapa.empresas = this.empresas.map((e) => e.toJson());
    mapa.erroExecucao = this.erroExecucao ?? null;
    mapa.exeOK = this.exeOK ?? null;
    mapa.msgRet = this.msgRet ?? null;
    mapa.textoBusca = this.textoBusca ?? null;
    return mapa;
  }
}

/** The attendance request; its map form is the parameter set, in this order. */
export class FrequenciaModel {
  cadastro: Texto;
  curso: Texto;
  dataPresenca: Texto;
  empresa: Texto;
  evento: Texto;
  horaPresenca: Texto;
  pessoa: Texto;
  tipo: Texto;
  turma: Texto;

  constructor(campos: Campos<FrequenciaModel> = {}) {
    this.cadastro = campos.cadastro;
    this.curso = campos.curso;
    this.dataPresenca = campos.dataPresenca;
    this.empresa = campos.empresa;
    this.evento = campos.evento;
    this.horaPresenca = campos.horaPresenca;
    this.pessoa = campos.pessoa;
    this.tipo = campos.tipo;
    this.turma = campos.turma;
  }

  toJson(): Record<string, string | null> {
    return {
      cadastro: this.cadastro ?? null,
      curso: this.curso ?? null,
      dataPresenca: this.dataPresenca ?? null,
      empresa: this.empresa ?? null,
      evento: this.evento ?? null,
      horaPresenca: this.horaPresenca ?? null,
      pessoa: this.pessoa ?? null,
      tipo: this.tipo ?? null,
      turma: this.turma ?? null,
    };
  }
}

export class CadastrarParceiroResult {
  cpf: Texto;
  cadastro: Texto;
  dataNascimento: Texto;
  empresa: Texto;
  erroExecucao: Texto;
  exeOK: Texto;
  msgRet: Texto;
  nome: Texto;
  pessoa: Texto;
  sexo: Texto;
  tipo: Texto;

  constructor(campos: Campos<CadastrarParceiroResult> = {}) {
    this.cpf = campos.cpf;
    this.cadastro = campos.cadastro;
    this.dataNascimento = campos.dataNascimento;
    this.empresa = campos.empresa;
    this.erroExecucao = campos.erroExecucao;
    this.exeOK = campos.exeOK;
    this.msgRet = campos.msgRet;
    this.nome = campos.nome;
    this.pessoa = campos.pessoa;
    this.sexo = campos.sexo;
    this.tipo = campos.tipo;
  }

  static fromJson(mapa: Mapa): CadastrarParceiroResult {
    return new CadastrarParceiroResult({
      cpf: lerTexto(mapa, 'CPF'),
      cadastro: lerTexto(mapa, 'cadastro'),
      dataNascimento: lerTexto(mapa, 'dataNascimento'),
      empresa: lerTexto(mapa, 'empresa'),
      erroExecucao: lerTexto(mapa, 'erroExecucao'),
      exeOK: lerTexto(mapa, 'exeOK'),
      msgRet: lerTexto(mapa, 'msgRet'),
      nome: lerTexto(mapa, 'nome'),
      pessoa: lerTexto(mapa, 'pessoa'),
      sexo: lerTexto(mapa, 'sexo'),
      tipo: lerTexto(mapa, 'tipo'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      CPF: this.cpf ?? null,
      cadastro: this.cadastro ?? null,
      dataNascimento: this.dataNascimento ?? null,
      empresa: this.empresa ?? null,
      erroExecucao: this.erroExecucao ?? null,
      exeOK: this.exeOK ?? null,
      msgRet: this.msgRet ?? null,
      nome: this.nome ?? null,
      pessoa: this.pessoa ?? null,
      sexo: this.sexo ?? null,
      tipo: this.tipo ?? null,
    };
  }
}

/** The attendance answer spells its flag "exeOk", with a small k. */
export class ParticipanteFrequenciaResult {
  cadastro: Texto;
  curso: Texto;
  dataPresenca: Texto;
  empresa: Texto;
  erroExecucao: Texto;
  evento: Texto;
  exeOk: Texto;
  horaPresenca: Texto;
  msgRet: Texto;
  nomeCursoEvento: Texto;
  pessoa: Texto;
  tipo: Texto;
  turma: Texto;

  constructor(campos: Campos<ParticipanteFrequenciaResult> = {}) {
    this.cadastro = campos.cadastro;
    this.curso = campos.curso;
    this.dataPresenca = campos.dataPresenca;
    this.empresa = campos.empresa;
    this.erroExecucao = campos.erroExecucao;
    this.evento = campos.evento;
    this.exeOk = campos.exeOk;
    this.horaPresenca = campos.horaPresenca;
    this.msgRet = campos.msgRet;
    this.nomeCursoEvento = campos.nomeCursoEvento;
    this.pessoa = campos.pessoa;
    this.tipo = campos.tipo;
    this.turma = campos.turma;
  }

  static fromJson(mapa: Mapa): ParticipanteFrequenciaResult {
    return new ParticipanteFrequenciaResult({
      cadastro: lerTexto(mapa, 'cadastro'),
      curso: lerTexto(mapa, 'curso'),
      dataPresenca: lerTexto(mapa, 'dataPresenca'),
      empresa: lerTexto(mapa, 'empresa'),
      erroExecucao: lerTexto(mapa, 'erroExecucao'),
      evento: lerTexto(mapa, 'evento'),
      exeOk: lerTexto(mapa, 'exeOk'),
      horaPresenca: lerTexto(mapa, 'horaPresenca'),
      msgRet: lerTexto(mapa, 'msgRet'),
      nomeCursoEvento: lerTexto(mapa, 'nomeCursoEvento'),
      pessoa: lerTexto(mapa, 'pessoa'),
      tipo: lerTexto(mapa, 'tipo'),
      turma: lerTexto(mapa, 'turma'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      cadastro: this.cadastro ?? null,
      curso: this.curso ?? null,
      dataPresenca: this.dataPresenca ?? null,
      empresa: this.empresa ?? null,
      erroExecucao: this.erroExecucao ?? null,
      evento: this.evento ?? null,
      exeOk: this.exeOk ?? null,
      horaPresenca: this.horaPresenca ?? null,
      msgRet: this.msgRet ?? null,
      nomeCursoEvento: this.nomeCursoEvento ?? null,
      pessoa: this.pessoa ?? null,
      tipo: this.tipo ?? null,
      turma: this.turma ?? null,
    };
  }
}
