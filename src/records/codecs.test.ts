/*
 * Checks the four record codecs call by call, without turning anything into real bytes. A
 * recording writer keeps what a codec emits as a list of calls, and a replaying reader feeds such
 * a list back, so a codec's output can serve directly as its input. Expected layouts are built in
 * the same form: a count, then a number and a value for each field. The sample records are shared
 * by the writing and reading tests, so no test may change them.
 */
import { CpfModel } from './CpfModel';
import { ParceiroModel } from './ParceiroModel';
import { PessoaModel } from './PessoaModel';
import { QrcodeModel } from './QrcodeModel';
import {
  CODECS_DO_APP,
  CpfModelCodec,
  ParceiroModelCodec,
  PessoaModelCodec,
  QrcodeModelCodec,
  type EscritorBox,
  type LeitorBox,
  type TypeAdapter,
} from './codecs';

/**
 * The key tells which method was called, so a field number 1 and a stored value 1 stay
 * distinguishable when lists are compared.
 */
type Chamada = { byte: number } | { valor: unknown };

/** Records the calls a codec makes; the box store turns each into bytes. */
class EscritorFalso implements EscritorBox {
  readonly chamadas: Chamada[] = [];
  writeByte(b: number) {
    this.chamadas.push({ byte: b });
  }
  write(valor: unknown) {
    this.chamadas.push({ valor });
  }
}

/** Replays calls; running out behaves like the store's reader at the end of the bytes. */
class LeitorFalso implements LeitorBox {
  private posicao = 0;
  constructor(private readonly chamadas: Chamada[]) {}
  /**
   * Both read methods advance this one cursor, so calls come back strictly in the order they were
   * recorded. The end check comes first, so an exhausted list throws instead of yielding
   * undefined.
   */
  private proxima(): Chamada {
    if (this.posicao >= this.chamadas.length) throw new RangeError('Not enough bytes available.');
    return this.chamadas[this.posicao++];
  }
  readByte() {
    // The call is consumed before its kind is checked; a codec that reads out of step with the
    // layout therefore fails here instead of receiving a value as a field number.
    const c = this.proxima();
    if (!('byte' in c)) throw new Error('expected a byte');
    return c.byte;
  }
  read() {
    const c = this.proxima();
    if (!('valor' in c)) throw new Error('expected a tagged value');
    return c.valor;
  }
  get restantes() {
    return this.chamadas.length - this.posicao;
  }
}

/** count, then (number, value) pairs */
function bytesDe(campos: [number, unknown][], contagem = campos.length): Chamada[] {
  // An explicit count may disagree with the pairs: two pairs with a count of 3 give the byte 3
  // followed by only four calls, which is a record cut short.
  return [{ byte: contagem }, ...campos.flatMap(([n, v]): Chamada[] => [{ byte: n }, { valor: v }])];
}

function gravar<T>(codec: TypeAdapter<T>, obj: T): Chamada[] {
  const w = new EscritorFalso();
  codec.write(w, obj);
  return w.chamadas;
}

/**
 * Months count from zero, so 11 is December. The 123 milliseconds make a codec that cut the
 * instant to whole seconds fail the comparison.
 */
const quando = new Date(2026, 11, 23, 21, 5, 7, 123);
const qr = new QrcodeModel({
  tipo: 'C',
  curso: 12,
  turma: 3,
  nomeCurso: 'Crédito',
  dataInicial: new Date(2024, 2, 5),
  dataFinal: new Date(2024, 2, 6),
  evento: 0,
});
/**
 * Each text carries its field's name and position, from "cadastro-0" to "tipoDescricao-10", so two
 * swapped fields cannot compare equal.
 */
const pessoa = new PessoaModel(Object.fromEntries(PessoaModel.CAMPOS.map((k, i) => [k, `${k}-${i}`])));
const cpf = new CpfModel({ cpf: '12345', dataConsulta: quando });
const parceiro = new ParceiroModel({
  cpf: '529.982.247-25',
  dataNascimento: '25/12/1980',
  empresa: '12',
  nome: 'Maria Silva',
  sexo: 'F',
  empresaApelido: 'Centro',
});

describe('record codecs writing', () => {
  it('writes the field count, then every field number with its value in order', () => {
    expect(gravar(QrcodeModelCodec, qr)).toEqual(
      bytesDe([
        [0, 'C'],
        [1, 12],
        [2, 3],
        [3, 'Crédito'],
        [4, new Date(2024, 2, 5)],
        [5, new Date(2024, 2, 6)],
        [6, 0],
      ]),
    );
    expect(gravar(CpfModelCodec, cpf)).toEqual(
      bytesDe([
        [0, '12345'],
        [1, quando],
      ]),
    );
    expect(gravar(PessoaModelCodec, pessoa)).toEqual(
      bytesDe(PessoaModel.CAMPOS.map((k, i) => [i, `${k}-${i}`])),
    );
    expect(gravar(ParceiroModelCodec, parceiro)).toEqual(
      bytesDe(['529.982.247-25', '25/12/1980', '12', 'Maria Silva', 'F', 'Centro'].map((v, i) => [i, v])),
    );
  });

  it.each([
    ['QrcodeModel', QrcodeModelCodec, new QrcodeModel(), 7],
    ['PessoaModel', PessoaModelCodec, new PessoaModel(), 11],
    ['CpfModel', CpfModelCodec, new CpfModel(), 2],
    ['ParceiroModel', ParceiroModelCodec, new ParceiroModel(), 6],
  ] as [string, TypeAdapter<unknown>, unknown, number][])(
    'writes every number of an empty %s with a null value',
    (_nome, codec, vazio, contagem) => {
      // Absent fields are still counted and written: an empty CpfModel gives the count 2, then 0
      // with null and 1 with null.
      expect(gravar(codec, vazio)).toEqual(bytesDe(Array.from({ length: contagem }, (_, i) => [i, null])));
    },
  );

  it.each([
    ['a fraction in an integer field', QrcodeModelCodec, Object.assign(new QrcodeModel(), { curso: 1.5 })],
    ['a text in an integer field', QrcodeModelCodec, Object.assign(new QrcodeModel(), { evento: '7' })],
    [
      'a text in a date-time field',
      CpfModelCodec,
      Object.assign(new CpfModel(), { dataConsulta: '23/12/2026' }),
    ],
    ['a number in a text field', PessoaModelCodec, Object.assign(new PessoaModel(), { cadastro: 42 })],
  ] as [string, TypeAdapter<unknown>, unknown][])(
    'refuses %s before writing anything',
    (_caso, codec, obj) => {
      const w = new EscritorFalso();
      expect(() => codec.write(w, obj)).toThrow(TypeError);
      // Not even the count may have gone out. `curso` is field 1, so a codec that checked each
      // field just before writing it would already have emitted the count and field 0.
      expect(w.chamadas).toEqual([]);
    },
  );
});

describe('record codecs reading', () => {
  it.each([
    ['QrcodeModel', QrcodeModelCodec, qr],
    ['PessoaModel', PessoaModelCodec, pessoa],
    ['CpfModel', CpfModelCodec, cpf],
    ['ParceiroModel', ParceiroModelCodec, parceiro],
  ] as [string, TypeAdapter<unknown>, object][])('reads back what it wrote for %s', (_nome, codec, obj) => {
    const r = new LeitorFalso(gravar(codec, obj));
    const lido = codec.read(r);
    // `toEqual` ignores an object's class, so the type needs its own check.
    expect(lido).toBeInstanceOf(codec.tipo);
    expect(lido).not.toBe(obj);
    expect(lido).toEqual(obj);
    // Nothing left over shows that the codec consumed exactly what it wrote.
    expect(r.restantes).toBe(0);
  });

  it('reads an older layout with the missing fields absent', () => {
    // Five pairs fill fields 0 to 4; field 5, `empresaApelido`, has to come out as null, since
    // `toEqual` tells null from undefined.
    const lido = ParceiroModelCodec.read(
      new LeitorFalso(bytesDe(['1', '2', '3', '4', '5'].map((v, i) => [i, v]))),
    );
    expect(lido).toEqual(
      new ParceiroModel({
        cpf: '1',
        dataNascimento: '2',
        empresa: '3',
        nome: '4',
        sexo: '5',
        empresaApelido: null,
      }),
    );
  });

  it('drops unknown numbers, lets a later pair win and takes numbers in any order', () => {
    // The value of unknown number 9 must still be read, or the next pair would be out of step.
    // Field 0 arrives twice, and "12345" replaces "11111".
    const lido = CpfModelCodec.read(
      new LeitorFalso(
        bytesDe([
          [9, 'extra'],
          [1, quando],
          [0, '11111'],
          [0, '12345'],
        ]),
      ),
    );
    expect(lido).toEqual(cpf);
  });

  it('reads a count of zero as an empty record', () => {
    expect(QrcodeModelCodec.read(new LeitorFalso(bytesDe([])))).toEqual(new QrcodeModel());
  });

  it('fails when the bytes end before the counted fields', () => {
    // The count promises three fields, so after two complete pairs the reader runs out at the
    // third field number.
    const dados = bytesDe(
      [
        [0, '12345'],
        [1, quando],
      ],
      3,
    );
    expect(() => CpfModelCodec.read(new LeitorFalso(dados))).toThrow('Not enough bytes available.');
  });

  it.each([
    ['a text as QrcodeModel.curso', QrcodeModelCodec, [[1, '12']]],
    ['a fraction as QrcodeModel.turma', QrcodeModelCodec, [[2, 3.25]]],
    ['a number as CpfModel.dataConsulta', CpfModelCodec, [[1, quando.getTime()]]],
    ['a number as PessoaModel.nome', PessoaModelCodec, [[5, 7]]],
    ['a list as ParceiroModel.empresaApelido', ParceiroModelCodec, [[5, ['x']]]],
  ] as [string, TypeAdapter<unknown>, [number, unknown][]][])(
    'fails with a TypeError on %s',
    (_caso, codec, campos) => {
      // Wrong kinds are not converted: "12" is not parsed into a number, nor are milliseconds
      // turned into a date.
      expect(() => codec.read(new LeitorFalso(bytesDe(campos)))).toThrow(TypeError);
    },
  );
});

it('registers the four codecs in order with type ids 1 to 4', () => {
  // Classes compare by identity here, so exchanging two ids fails even though the same four codecs
  // remain listed.
  expect(CODECS_DO_APP.map((c) => [c.typeId, c.tipo])).toEqual([
    [1, QrcodeModel],
    [2, PessoaModel],
    [3, CpfModel],
    [4, ParceiroModel],
  ]);
});
