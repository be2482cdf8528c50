import { exigirTexto, type Ausente } from './tipos';

const CAMPOS = [
  'cadastro',
  'dataAdmissao',
  'dataNascimento',
  'empresa',
  'empresaApelido',
  'nome',
  'pessoa',
  'razaoSocial',
  'sexo',
  'tipo',
  'tipoDescricao',
] as const;

export type CampoPessoa = (typeof CAMPOS)[number];
export type PessoaCampos = { [K in CampoPessoa]?: string | Ausente };
export type PessoaJson = { [K in CampoPessoa]: string | null };

/** One person as the integration service returns him; every field is a text, codes and dates included. */
export class PessoaModel {
  /** The keys of the map form, in field-number order. */
  static readonly CAMPOS: readonly CampoPessoa[] = CAMPOS;

  cadastro: string | Ausente;
  dataAdmissao: string | Ausente;
  dataNascimento: string | Ausente;
  empresa: string | Ausente;
  empresaApelido: string | Ausente;
  nome: string | Ausente;
  pessoa: string | Ausente;
  razaoSocial: string | Ausente;
  sexo: string | Ausente;
  tipo: string | Ausente;
  tipoDescricao: string | Ausente;

  constructor(campos: PessoaCampos = {}) {
    this.cadastro = campos.cadastro ?? null;
    this.dataAdmissao = campos.dataAdmissao ?? null;
    this.dataNascimento = campos.dataNascimento ?? null;
    this.empresa = campos.empresa ?? null;
    this.empresaApelido = campos.empresaApelido ?? null;
    this.nome = campos.nome ?? null;
    this.pessoa = campos.pessoa ?? null;
    this.razaoSocial = campos.razaoSocial ?? null;
    this.sexo = campos.sexo ?? null;
    this.tipo = campos.tipo ?? null;
    this.tipoDescricao = campos.tipoDescricao ?? null;
  }

  /** Keys outside the eleven are ignored; a value that is not a text throws a TypeError. */
  static fromJson(mapa: Record<string, unknown>): PessoaModel {
    const campos: PessoaCampos = {};
    for (const chave of CAMPOS) campos[chave] = exigirTexto(mapa[chave], chave);
    return new PessoaModel(campos);
  }

  toJson(): PessoaJson {
    const mapa = {} as PessoaJson;
    for (const chave of CAMPOS) mapa[chave] = this[chave] ?? null;
    return mapa;
  }
}
