import { CpfModel } from './CpfModel';
import { ParceiroModel } from './ParceiroModel';
import { PessoaModel } from './PessoaModel';
import { QrcodeModel } from './QrcodeModel';
import { exigirDataHora, exigirInteiro, exigirTexto } from './tipos';

/** What a codec needs of the box store's writer: single bytes and tagged values. */
export interface EscritorBox {
  writeByte(b: number): void;
  write(valor: unknown): void;
}

export interface LeitorBox {
  readByte(): number;
  read(): unknown;
}

/** The kind of a value as a check sees it without building it: absent, text, safe integer, date-time. */
export type EspecieLida = 'nulo' | 'texto' | 'inteiro' | 'data';

/** What a codec's check needs of the box store's reader: single bytes, and values skipped over. */
export interface VerificadorBox {
  readByte(): number;
  /** Skips one tagged value and gives its kind; null when only reading the value would tell. */
  pularValor(): EspecieLida | null;
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly tipo: abstract new (...a: never[]) => T;
  write(w: EscritorBox, obj: T): void;
  read(r: LeitorBox): T;
  /**
   * True only when `read` over the same bytes is sure to succeed, so that the store may read the record
   * when it is first asked for; false (or a throw) when only `read` can tell.
   */
  verificar?(v: VerificadorBox): boolean;
}

/** Texts go out as strings, integers as integral numbers and date-times as Dates, so the store tags them 4, 1 and 18. */
type Tipo = (valor: unknown, campo: string) => unknown;
export const TEXTO: Tipo = exigirTexto;
export const INTEIRO: Tipo = exigirInteiro;
export const DATA_HORA: Tipo = exigirDataHora;
const ESPECIES = new Map<Tipo, EspecieLida>([
  [TEXTO, 'texto'],
  [INTEIRO, 'inteiro'],
  [DATA_HORA, 'data'],
]);

/** The field table; a field's number is its position. */
type Campos<T> = readonly (readonly [keyof T & string, Tipo])[];

export function criarCodec<T extends object, C>(
  typeId: number,
  tipo: new (campos: C) => T,
  campos: Campos<T>,
): TypeAdapter<T> {
  const nomes = campos.map(([nome]) => nome);
  const exigencias = campos.map(([, exigir]) => exigir);
  const especies = exigencias.map((exigir) => ESPECIES.get(exigir));
  return {
    typeId,
    tipo,
    write(w, obj) {
      // Checked before the first byte: a value of the wrong kind would store bytes that fail every later open.
      const valores = campos.map(([nome, exigir]) => exigir(obj[nome], nome) ?? null);
      w.writeByte(campos.length);
      valores.forEach((valor, numero) => {
        w.writeByte(numero);
        w.write(valor);
      });
    },
    read(r) {
      const quantidade = r.readByte();
      // By field number in a plain array (every box opening reads each entry through here). Numbers
      // missing from an older layout stay absent; numbers this layout does not know are read and dropped.
      const lidos: unknown[] = [];
      for (let numero = 0; numero < nomes.length; numero++) lidos.push(undefined);
      for (let i = 0; i < quantidade; i++) {
        const numero = r.readByte();
        const valor = r.read();
        if (numero < nomes.length) lidos[numero] = valor;
      }
      const valores: Record<string, unknown> = {};
      for (let numero = 0; numero < nomes.length; numero++) {
        const nome = nomes[numero];
        valores[nome] = exigencias[numero](lidos[numero], nome);
      }
      // Each value has just passed its field's kind check.
      return new tipo(valores as C);
    },
    verificar(v) {
      const quantidade = v.readByte();
      for (let i = 0; i < quantidade; i++) {
        const numero = v.readByte();
        const especie = v.pularValor();
        // Every value checked, where read checks the last one of each number only: never less strict.
        if (especie === null) return false;
        if (numero < nomes.length && especie !== 'nulo' && especie !== especies[numero]) return false;
      }
      return true;
    },
  };
}

/** The activity's fields in their stored order; a record that carries an activity starts with them. */
export const CAMPOS_ATIVIDADE = [
  ['tipo', TEXTO],
  ['curso', INTEIRO],
  ['turma', INTEIRO],
  ['nomeCurso', TEXTO],
  ['dataInicial', DATA_HORA],
  ['dataFinal', DATA_HORA],
  ['evento', INTEIRO],
] as const satisfies Campos<QrcodeModel>;

export const QrcodeModelCodec = criarCodec(1, QrcodeModel, CAMPOS_ATIVIDADE);

export const PessoaModelCodec = criarCodec(
  2,
  PessoaModel,
  PessoaModel.CAMPOS.map((nome) => [nome, TEXTO] as const),
);

export const CpfModelCodec = criarCodec(3, CpfModel, [
  ['cpf', TEXTO],
  ['dataConsulta', DATA_HORA],
]);

export const ParceiroModelCodec = criarCodec(4, ParceiroModel, [
  ['cpf', TEXTO],
  ['dataNascimento', TEXTO],
  ['empresa', TEXTO],
  ['nome', TEXTO],
  ['sexo', TEXTO],
  ['empresaApelido', TEXTO],
]);

/** In registration order: type ids 1 to 4, stored under tags 33 to 36. */
export const CODECS_DO_APP: readonly TypeAdapter<unknown>[] = [
  QrcodeModelCodec,
  PessoaModelCodec,
  CpfModelCodec,
  ParceiroModelCodec,
];
