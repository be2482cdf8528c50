import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

import { ArquivosMemoria } from './ArquivosMemoria';
import { EXTENSAO_BOX } from './BoxStore';
import { ascii, chaveInteira, f64, frame, storeDoApp, u32 } from './testing/bytesBox';

const ARQ = 'r' + EXTENSAO_BOX;
const texto = (t: string) => [4, ...u32(t.length), ...ascii(t)];

/** The bytes after the key of the one frame that holds `registro`. */
async function bytesDoRegistro(registro: unknown): Promise<number[]> {
  const arquivos = new ArquivosMemoria();
  await (await storeDoApp(arquivos).openBox('r')).put(0, registro);
  const bytes = arquivos.bytes(ARQ)!;
  return [...bytes.subarray(9, bytes.length - 4)];
}

async function lerRegistro(valor: number[]): Promise<unknown> {
  const arquivos = new ArquivosMemoria();
  arquivos.gravar(ARQ, frame([...chaveInteira(0), ...valor]));
  return (await storeDoApp(arquivos).openBox('r')).get(0);
}

describe('record codecs in box bytes', () => {
  const T = new Date(2024, 2, 5, 14, 30, 15, 123).getTime();

  it('writes a CpfModel as tag 35, two numbered fields, the local date-time flagged 0', async () => {
    const bytes = await bytesDoRegistro(new CpfModel({ cpf: '12345', dataConsulta: new Date(T) }));
    expect(bytes).toEqual([35, 2, 0, ...texto('12345'), 1, 18, ...f64(T), 0]);
    const lido = (await lerRegistro(bytes)) as CpfModel;
    expect(lido).toBeInstanceOf(CpfModel);
    expect(lido.cpf).toBe('12345');
    expect(lido.dataConsulta).toEqual(new Date(T));
  });

  it('writes an all-absent QrcodeModel as 15 bytes after its tag and reads it back all absent', async () => {
    const bytes = await bytesDoRegistro(new QrcodeModel());
    expect(bytes).toEqual([33, 7, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0]);
    expect(await lerRegistro(bytes)).toEqual(new QrcodeModel());
  });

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
    const campos = Object.fromEntries(PessoaModel.CAMPOS.map((c, i) => [c, `v${i}`]));
    const pessoa = new PessoaModel(campos);
    const bytes = await bytesDoRegistro(pessoa);
    expect(bytes.slice(0, 2)).toEqual([34, 11]);
    expect(await lerRegistro(bytes)).toEqual(pessoa);
  });

  it('reads a ParceiroModel stored with fields 0 to 4 only, the short company name absent', async () => {
    const campos = ['111.222.333-44', '01/02/1990', '7', 'Ana', 'F'];
    const lido = (await lerRegistro([36, 5, ...campos.flatMap((c, i) => [i, ...texto(c)])])) as ParceiroModel;
    expect(lido).toEqual(
      new ParceiroModel({ cpf: campos[0], dataNascimento: campos[1], empresa: '7', nome: 'Ana', sexo: 'F' }),
    );
    expect(lido.empresaApelido).toBeNull();
  });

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

  it.each<[string, number[], string | RegExp]>([
    ['a count byte of 3 with two fields', [35, 3, 0, ...texto('12345'), 1, 0], 'Not enough bytes available.'],
    ['a field value cut short', [35, 2, 0, 4, ...u32(5), ...ascii('12')], 'Not enough bytes available.'],
    ['a text where an integer belongs', [33, 1, 1, ...texto('12')], /curso/],
  ])('fails the open on %s', async (_, valor, erro) => {
    await expect(lerRegistro(valor)).rejects.toThrow(erro);
  });
});
