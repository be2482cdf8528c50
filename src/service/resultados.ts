import { PessoaModel } from '@/records/PessoaModel';

import { lerLista, lerTexto, type Mapa } from './leituraMapa';

type Texto = string | null | undefined;

/** A text field of the answer, under `chave` when the service spells it otherwise ("CPF"). */
interface CampoTexto {
  readonly tipo: 'texto';
  readonly chave?: string;
}

/** A list field: one element or repeated elements of the answer, each read by `ler`. */
interface CampoLista<T> {
  readonly tipo: 'lista';
  readonly chave?: string;
  readonly ler: (item: Mapa) => T;
}

type Campo = CampoTexto | CampoLista<{ toJson(): unknown }>;

/** A record's field table: its fields in the order of its map form. */
type TabelaCampos = Readonly<Record<string, Campo>>;

type Valores<D extends TabelaCampos> = {
  -readonly [K in keyof D]: D[K] extends CampoLista<infer T> ? T[] | null | undefined : Texto;
};

/** Texts only: the map form holds a text or null under every key. */
type MapaDe<D extends TabelaCampos> = [D[keyof D]] extends [CampoTexto]
  ? Record<string, string | null>
  : Record<string, unknown>;

const texto = (chave?: string): CampoTexto => ({ tipo: 'texto', chave });

function lista<T extends { toJson(): unknown }>(ler: (item: Mapa) => T): CampoLista<T> {
  return { tipo: 'lista', ler };
}

/** A table's fields with the key each is read under, listed once rather than on every read. */
const ENTRADAS = new WeakMap<TabelaCampos, readonly (readonly [string, string, Campo])[]>();

function entradasDe(tabela: TabelaCampos): readonly (readonly [string, string, Campo])[] {
  let entradas = ENTRADAS.get(tabela);
  if (!entradas) {
    entradas = Object.entries(tabela).map(([nome, campo]) => [nome, campo.chave ?? nome, campo] as const);
    ENTRADAS.set(tabela, entradas);
  }
  return entradas;
}

/** Reads every field of the table from the answer's map. */
function lerCampos<D extends TabelaCampos>(tabela: D, mapa: Mapa): Valores<D> {
  const valores: Record<string, unknown> = {};
  for (const [nome, chave, campo] of entradasDe(tabela)) {
    valores[nome] = campo.tipo === 'texto' ? lerTexto(mapa, chave) : lerLista(mapa, chave, campo.ler);
  }
  return valores as Valores<D>;
}

/**
 * The class of a result record over its field table: a constructor taking any of the fields and the
 * map form (an absent text is null there; an absent list is left out).
 */
function registro<D extends TabelaCampos>(tabela: D) {
  const entradas = entradasDe(tabela);
  class Registro {
    constructor(campos: Partial<Valores<D>> = {}) {
      const alvo = this as unknown as Record<string, unknown>;
      for (const [nome] of entradas) alvo[nome] = (campos as Record<string, unknown>)[nome];
    }

    toJson(): MapaDe<D> {
      const proprio = this as unknown as Record<string, unknown>;
      const mapa: Record<string, unknown> = {};
      for (const [nome, chave, campo] of entradas) {
        const valor = proprio[nome];
        if (campo.tipo === 'texto') mapa[chave] = valor ?? null;
        else if (valor) mapa[chave] = (valor as { toJson(): unknown }[]).map((item) => item.toJson());
      }
      return mapa as MapaDe<D>;
    }
  }
  return Registro as unknown as new (campos?: Partial<Valores<D>>) => Valores<D> & { toJson(): MapaDe<D> };
}

const CAMPOS_EMPRESA = {
  apelido: texto(),
  base: texto(),
  baseNome: texto(),
  empresa: texto(),
  razaoSocial: texto(),
} as const;

/** One company a self-registering partner can belong to. */
export class EmpresaModel extends registro(CAMPOS_EMPRESA) {
  static fromJson(mapa: Mapa): EmpresaModel {
    return new EmpresaModel(lerCampos(CAMPOS_EMPRESA, mapa));
  }
}

const CAMPOS_CONSULTA_CPF = {
  cpf: texto('CPF'),
  erroExecucao: texto(),
  exeOK: texto(),
  msgRet: texto(),
  /** Absent, not empty, when the answer names nobody. */
  pessoa: lista((item) => PessoaModel.fromJson(item)),
} as const;

export class ConsultaCPFResult extends registro(CAMPOS_CONSULTA_CPF) {
  static fromJson(mapa: Mapa): ConsultaCPFResult {
    return new ConsultaCPFResult(lerCampos(CAMPOS_CONSULTA_CPF, mapa));
  }
}

const CAMPOS_CONSULTA_EMPRESA = {
  base: texto(),
  empresas: lista((item) => EmpresaModel.fromJson(item)),
  erroExecucao: texto(),
  exeOK: texto(),
  msgRet: texto(),
  textoBusca: texto(),
} as const;

export class ConsultaEmpresaResult extends registro(CAMPOS_CONSULTA_EMPRESA) {
  static fromJson(mapa: Mapa): ConsultaEmpresaResult {
    return new ConsultaEmpresaResult(lerCampos(CAMPOS_CONSULTA_EMPRESA, mapa));
  }
}

/** The attendance request; its map form is the parameter set, in this order. */
export class FrequenciaModel extends registro({
  cadastro: texto(),
  curso: texto(),
  dataPresenca: texto(),
  empresa: texto(),
  evento: texto(),
  horaPresenca: texto(),
  pessoa: texto(),
  tipo: texto(),
  turma: texto(),
} as const) {}

const CAMPOS_CADASTRAR_PARCEIRO = {
  cpf: texto('CPF'),
  cadastro: texto(),
  dataNascimento: texto(),
  empresa: texto(),
  erroExecucao: texto(),
  exeOK: texto(),
  msgRet: texto(),
  nome: texto(),
  pessoa: texto(),
  sexo: texto(),
  tipo: texto(),
} as const;

export class CadastrarParceiroResult extends registro(CAMPOS_CADASTRAR_PARCEIRO) {
  static fromJson(mapa: Mapa): CadastrarParceiroResult {
    return new CadastrarParceiroResult(lerCampos(CAMPOS_CADASTRAR_PARCEIRO, mapa));
  }
}

const CAMPOS_PARTICIPANTE_FREQUENCIA = {
  cadastro: texto(),
  curso: texto(),
  dataPresenca: texto(),
  empresa: texto(),
  erroExecucao: texto(),
  evento: texto(),
  /** The attendance answer spells its flag "exeOk", with a small k. */
  exeOk: texto(),
  horaPresenca: texto(),
  msgRet: texto(),
  nomeCursoEvento: texto(),
  pessoa: texto(),
  tipo: texto(),
  turma: texto(),
} as const;

export class ParticipanteFrequenciaResult extends registro(CAMPOS_PARTICIPANTE_FREQUENCIA) {
  static fromJson(mapa: Mapa): ParticipanteFrequenciaResult {
    return new ParticipanteFrequenciaResult(lerCampos(CAMPOS_PARTICIPANTE_FREQUENCIA, mapa));
  }
}
