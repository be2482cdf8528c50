/*
 * Pins down the byte form of the app's records in a box file and how tolerant reading is.
 * bytesDoRegistro and lerRegistro are opposite halves: one stores a record and cuts its value out
 * of the frame, the other frames given value bytes and opens them as a box. The second group
 * covers records that are checked when the box opens but built only at the first get, and compares
 * them with a reading of the whole content at once.
 */
import { CpfModelCodec } from '@/records/codecs';
import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

import { ArquivosMemoria } from './ArquivosMemoria';
import { EXTENSAO_BOX } from './BoxStore';
import { ascii, chaveInteira, concatenar, f64, frame, storeDoApp, u32 } from './testing/bytesBox';

const ARQ = 'r' + EXTENSAO_BOX;
/**
 * Text as a box value: tag 4, a four-byte length, then the characters. '12345' takes 1 + 4 + 5 =
 * 10 bytes. The length counts characters, so this holds for ASCII only.
 */
const texto = (t: string) => [4, ...u32(t.length), ...ascii(t)];

/** The bytes after the key of the one frame that holds `registro`. */
async function bytesDoRegistro(registro: unknown): Promise<number[]> {
  const arquivos = new ArquivosMemoria();
  await (await storeDoApp(arquivos).openBox('r')).put(0, registro);
  const bytes = arquivos.bytes(ARQ)!;
  // The cut fits one frame with an integer key: 9 bytes up to the end of the key and 4 closing
  // bytes. A second frame in the file or a text key would shift it.
  return [...bytes.subarray(9, bytes.length - 4)];
}

/**
 * Damaged value bytes make openBox reject, before get is reached.
 */
async function lerRegistro(valor: number[]): Promise<unknown> {
  const arquivos = new ArquivosMemoria();
  arquivos.gravar(ARQ, frame([...chaveInteira(0), ...valor]));
  return (await storeDoApp(arquivos).openBox('r')).get(0);
}

describe('record codecs in box bytes', () => {
  const T = new Date(2024, 2, 5, 14, 30, 15, 123).getTime();

  // 35 is type id 3 plus the offset 32. Then come the field count 2 and each field as its number
  // followed by a tagged value. The last 0 marks a plain Date; a DataHoraUtc would write 1.
  it('writes a CpfModel as tag 35, two numbered fields, the local date-time flagged 0', async () => {
    const bytes = await bytesDoRegistro(new CpfModel({ cpf: '12345', dataConsulta: new Date(T) }));
    expect(bytes).toEqual([35, 2, 0, ...texto('12345'), 1, 18, ...f64(T), 0]);
    const lido = (await lerRegistro(bytes)) as CpfModel;
    expect(lido).toBeInstanceOf(CpfModel);
    expect(lido.cpf).toBe('12345');
    expect(lido.dataConsulta).toEqual(new Date(T));
  });

  // Absent fields are written too, each as its number and tag 0: one count byte plus 7 × 2 makes
  // 15.
  it('writes an all-absent QrcodeModel as 15 bytes after its tag and reads it back all absent', async () => {
    const bytes = await bytesDoRegistro(new QrcodeModel());
    expect(bytes).toEqual([33, 7, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0]);
    expect(await lerRegistro(bytes)).toEqual(new QrcodeModel());
  });

  // Integers are stored as eight-byte doubles behind tag 1. Field 5 is not given here, so it
  // appears as the pair 5, 0 between the date and evento.
  it('writes QrcodeModel integers with tag 1 and dates with tag 18', async () => {
    const qr = new QrcodeModel({
      tipo: 'C',
      curso: 12,
      turma: 3,
      nomeCurso: 'N',
      dataInicial: new Date(T),
      evento: 9,
    });
    const bytes = await bytesDoRegistro(qr);
    expect(bytes).toEqual([
      33,
      7,
      0,
      ...texto('C'),
      1,
      1,
      ...f64(12),
      2,
      1,
      ...f64(3),
      3,
      ...texto('N'),
      4,
      18,
      ...f64(T),
      0,
      5,
      0,
      6,
      1,
      ...f64(9),
    ]);
    expect(await lerRegistro(bytes)).toEqual(qr);
  });

  it('round-trips a PessoaModel with its eleven text fields under tag 34', async () => {
    // A different value per field, v0 to v10, so that two swapped fields would break the
    // comparison.
    const campos = Object.fromEntries(PessoaModel.CAMPOS.map((c, i) => [c, `v${i}`]));
    const pessoa = new PessoaModel(campos);
    const bytes = await bytesDoRegistro(pessoa);
    expect(bytes.slice(0, 2)).toEqual([34, 11]);
    expect(await lerRegistro(bytes)).toEqual(pessoa);
  });

  it('reads a ParceiroModel stored with fields 0 to 4 only, the short company name absent', async () => {
    const campos = ['111.222.333-44', '01/02/1990', '7', 'Ana', 'F'];
    // The count byte 5 ends the record after field 4, so field 5 is never met and keeps its absent
    // value.
    const lido = (await lerRegistro([36, 5, ...campos.flatMap((c, i) => [i, ...texto(c)])])) as ParceiroModel;
    expect(lido).toEqual(
      new ParceiroModel({ cpf: campos[0], dataNascimento: campos[1], empresa: '7', nome: 'Ana', sexo: 'F' }),
    );
    expect(lido.empresaApelido).toBeNull();
  });

  // Three pairs: 0 with '1', 9 with 'x', 0 with '2'. The value of the unknown field 9 must still
  // be read through, or the reader would not find where the next pair starts.
  it('ignores field numbers the record does not know, and a later pair replaces an earlier one', async () => {
    const lido = (await lerRegistro([
      35,
      3,
      0,
      ...texto('1'),
      9,
      ...texto('x'),
      0,
      ...texto('2'),
    ])) as CpfModel;
    expect(lido.cpf).toBe('2');
    expect(lido.dataConsulta).toBeNull();
  });

  // The frames are intact and only the record inside is wrong. A count of 3 sends the reader
  // looking for a third pair past the end, and the short text announces 5 characters but has 2.
  it.each<[string, number[], string | RegExp]>([
    ['a count byte of 3 with two fields', [35, 3, 0, ...texto('12345'), 1, 0], 'Not enough bytes available.'],
    ['a field value cut short', [35, 2, 0, 4, ...u32(5), ...ascii('12')], 'Not enough bytes available.'],
    ['a text where an integer belongs', [33, 1, 1, ...texto('12')], /curso/],
  ])('fails the open on %s', async (_, valor, erro) => {
    await expect(lerRegistro(valor)).rejects.toThrow(erro);
  });
});

describe('records read when first asked for', () => {
  const T = 1_700_000_000_123;
  // The position of a value becomes its integer key: the first goes under 0, the second under 1.
  const emArquivo = (...valores: number[][]) => {
    const arquivos = new ArquivosMemoria();
    arquivos.gravar(ARQ, concatenar(...valores.map((v, k) => frame([...chaveInteira(k), ...v]))));
    return arquivos;
  };

  // Each case comes out as a reading of the whole file at once gives it: the same record, or the same failure.
  const deUmaVez = (arquivos: ArquivosMemoria) =>
    storeDoApp(arquivos).lerConteudo(arquivos.bytes(ARQ)!).entradas.get(0);

  // In the second case field 0 holds the integer 7 and then the text '9'; only the last one
  // counts, so the wrong kind before it does no harm. In the last case neither 9 nor 8 is a known
  // field, yet the list and the big integer must be stepped over exactly.
  it.each<[string, number[]]>([
    ['a plain record', [35, 2, 0, ...texto('12345'), 1, 18, ...f64(T), 1]],
    ['a number given twice, the first of the wrong kind', [35, 2, 0, 1, ...f64(7), 0, ...texto('9')]],
    ['a whole number tagged as a real in an integer field', [33, 1, 1, 2, ...f64(12)]],
    ['a date-time without zone', [35, 1, 1, 16, ...f64(T)]],
    ['an unknown number holding a list and a big integer', [35, 2, 9, 10, ...u32(1), 3, 1, 8, 17, 1, 55]],
  ])('reads %s', async (_, valor) => {
    const arquivos = emArquivo(valor);
    expect((await storeDoApp(arquivos).openBox('r')).get(0)).toEqual(deUmaVez(arquivos));
  });

  // The fourth case mirrors the replaced number above: here the valid text comes first and the
  // integer 7 last, so the record is refused. 2 ** 60 is a whole number, but too large for a
  // double to tell it from its neighbours.
  it.each<[string, number[], RegExp]>([
    ['a fraction in an integer field', [33, 1, 1, 2, ...f64(1.5)], /curso/],
    ['an integer beyond 2^53', [33, 1, 2, 1, ...f64(2 ** 60)], /turma/],
    ['a text where a date-time belongs', [35, 1, 1, ...texto('x')], /dataConsulta/],
    ['the last value of a number of the wrong kind', [35, 2, 0, ...texto('1'), 0, 1, ...f64(7)], /cpf/],
    ['a count byte of 3 with two fields', [35, 3, 0, ...texto('1'), 1, 0], /Not enough bytes/],
  ])('fails the open on %s', async (_, valor, erro) => {
    const arquivos = emArquivo(valor);
    expect(() => deUmaVez(arquivos)).toThrow(erro);
    // The rejection has to come from the open itself, although no get has asked for the record
    // yet.
    await expect(storeDoApp(arquivos).openBox('r')).rejects.toThrow(erro);
  });

  it('are built once, at the first get, and renumbering writes them out as read', async () => {
    const cpf = (n: string) => [35, 2, 0, ...texto(n), 1, 18, ...f64(T), 0];
    const arquivos = emArquivo(cpf('1'), [0], cpf('2'));
    // Watches the codec before the box is opened, so that a record built during the open would be
    // counted.
    const leitura = jest.spyOn(CpfModelCodec, 'read');
    const box = await storeDoApp(arquivos).openBox('r');
    expect(leitura).not.toHaveBeenCalled();
    expect(box.get(2)).toBe(box.get(2));
    // Two gets of key 2 make one read, which also shows that the record under key 0 is still
    // unbuilt.
    expect(leitura).toHaveBeenCalledTimes(1);
    // Removing key 1 leaves 0 and 2, which renumbering turns into 0 and 1. One of the two records
    // has been built by then and the other has not, so both ways of writing out are covered.
    await box.delete(1);
    await box.renumerar();
    const relida = await storeDoApp(arquivos).openBox('r');
    expect([relida.get(0), relida.get(1)]).toEqual([
      new CpfModel({ cpf: '1', dataConsulta: new Date(T) }),
      new CpfModel({ cpf: '2', dataConsulta: new Date(T) }),
    ]);
    leitura.mockRestore();
  });
});
