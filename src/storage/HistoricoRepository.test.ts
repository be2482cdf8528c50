/*
 * Covers the receipt history from its exact bytes in the file up to its behaviour as a capped
 * list, newest first. Most tests write through one repository and read through another built over
 * the same in-memory files, which stands for a restart: what is listed must have come from the
 * file. Some place frames or keys directly, to reach states that adding receipts would take far
 * too long to produce.
 */
import { HistoricoModel } from '@/records/HistoricoModel';

import { ArquivosMemoria } from './ArquivosMemoria';
import { EXTENSAO_BOX } from './BoxStore';
import { HistoricoRepository, LIMITE_HISTORICO } from './HistoricoRepository';
import { chaveInteira, concatenar, f64, frame, storeDoApp, u32 } from './testing/bytesBox';

/**
 * A text value: type byte 4, the length, then one byte per character, which holds only for ASCII
 * texts.
 */
const texto = (t: string) => [4, ...u32(t.length), ...[...t].map((c) => c.charCodeAt(0))];

/**
 * `curso` carries `n`, so the tests can tell the receipts apart and check their order.
 */
function entrada(n: number): HistoricoModel {
  return new HistoricoModel({
    nomeCurso: `Curso ${n}`,
    curso: n,
    turma: 3,
    evento: null,
    nomePessoa: 'Ana B.',
    dataPresenca: '23/12/2026',
    horaPresenca: '21:05',
    situacao: 'confirmada',
  });
}

describe('HistoricoRepository', () => {
  it('writes each receipt as a record of tag 37 with its ten numbered fields, and reads the eight of earlier files', async () => {
    // After the tag and the field count, each field is its number followed by a value with its own
    // type byte: `[1, 1, ...f64(7)]` is field 1 holding 7, and `[2, 0]` is field 2 holding null.
    const oito = [
      37,
      8,
      ...[0, ...texto('A')],
      ...[1, 1, ...f64(7)],
      ...[2, 0],
      ...[3, 0],
      ...[4, ...texto('Ana B.')],
      ...[5, 0],
      ...[6, 0],
      ...[7, ...texto('jaRegistrada')],
    ];
    const antigo = new ArquivosMemoria();
    antigo.gravar('historico' + EXTENSAO_BOX, frame([...chaveInteira(0), ...oito]));
    // Fields 8 and 9 are not in these bytes and must come back as null, not undefined.
    expect(await new HistoricoRepository(storeDoApp(antigo)).listar()).toMatchObject([
      { nomeCurso: 'A', curso: 7, situacao: 'jaRegistrada', msgRet: null, chave: null },
    ]);

    const arquivos = new ArquivosMemoria();
    await new HistoricoRepository(storeDoApp(arquivos)).adicionar(
      new HistoricoModel({
        nomeCurso: 'A',
        curso: 7,
        nomePessoa: 'Ana B.',
        situacao: 'naoRegistrada',
        msgRet: 'Turma encerrada',
        chave: 'k',
      }),
    );
    // Reuses fields 0 to 6. The slice drops the tag and the count in front, and at the end field
    // 7: its number and the 17 bytes of its text (1 + 4 + 12).
    const dez = [
      37,
      10,
      ...oito.slice(2, -texto('jaRegistrada').length - 1),
      ...[7, ...texto('naoRegistrada')],
      ...[8, ...texto('Turma encerrada')],
      ...[9, ...texto('k')],
    ];
    // Whole-file equality also fixes the field order, the first key as 0, and unset fields being
    // written as null.
    expect(arquivos.bytes('historico' + EXTENSAO_BOX)).toEqual(frame([...chaveInteira(0), ...dez]));
  });

  it('lists newest first and keeps them across a restart', async () => {
    const arquivos = new ArquivosMemoria();
    const repo = new HistoricoRepository(storeDoApp(arquivos));
    for (const n of [1, 2, 3]) await repo.adicionar(entrada(n));
    const lidos = await new HistoricoRepository(storeDoApp(arquivos)).listar();
    expect(lidos.map((r) => r.nomeCurso)).toEqual(['Curso 3', 'Curso 2', 'Curso 1']);
    expect(lidos[0]).toMatchObject({ curso: 3, turma: 3, evento: null, horaPresenca: '21:05' });
  });

  it(`keeps only the newest ${LIMITE_HISTORICO}, dropping the oldest as new ones come`, async () => {
    const arquivos = new ArquivosMemoria();
    const repo = new HistoricoRepository(storeDoApp(arquivos));
    // With a limit of 200 this adds 205 receipts, so 1 to 5 are dropped and the oldest one left is
    // 6.
    for (let n = 1; n <= LIMITE_HISTORICO + 5; n++) await repo.adicionar(entrada(n));
    const reaberto = await new HistoricoRepository(storeDoApp(arquivos)).listar();
    expect(reaberto).toHaveLength(LIMITE_HISTORICO);
    expect(reaberto[0].curso).toBe(LIMITE_HISTORICO + 5);
    expect(reaberto.at(-1)?.curso).toBe(6);
  });

  it('clear empties the box for good, and numbering starts again', async () => {
    const arquivos = new ArquivosMemoria();
    const repo = new HistoricoRepository(storeDoApp(arquivos));
    await repo.adicionar(entrada(1));
    await repo.limpar();
    expect(await new HistoricoRepository(storeDoApp(arquivos)).listar()).toEqual([]);
    await repo.adicionar(entrada(2));
    // These five bytes are the key of the first frame: it is 0 again, and nothing from before the
    // clearing precedes it.
    expect(arquivos.bytes('historico' + EXTENSAO_BOX)?.subarray(4, 9)).toEqual(concatenar(chaveInteira(0)));
  });

  const HISTORICO = 'historico' + EXTENSAO_BOX;
  // 4294967295 is 2^32 - 1, after which an increasing key would wrap to 0 and the newest receipt
  // would sort as the oldest. In the second case that key is already deleted, yet still counts as
  // the last one used.
  it.each([
    ['its highest key is the last a frame can hold', [[4294967295, 1]], []],
    [
      'a deletion frame names the last key',
      [
        [7, 1],
        [4294967295, 2],
      ],
      [4294967295],
    ],
  ])('keeps taking receipts, newest first, when %s', async (_, recibos, apagadas) => {
    const arquivos = new ArquivosMemoria();
    // The box is filled directly, because `adicionar` picks its own keys.
    const box = await storeDoApp(arquivos).openBox(HISTORICO.replace(EXTENSAO_BOX, ''));
    for (const [chave, n] of recibos) await box.put(chave, entrada(n));
    for (const chave of apagadas) await box.delete(chave);
    const antes = recibos.filter(([chave]) => !apagadas.includes(chave)).map(([, n]) => n);

    const repo = new HistoricoRepository(storeDoApp(arquivos));
    await repo.adicionar(entrada(10));
    await repo.adicionar(entrada(11));
    const lidos = await new HistoricoRepository(storeDoApp(arquivos)).listar();
    // `recibos` runs from oldest to newest, hence the reversal; the survivors must stay behind 11
    // and 10 even after renumbering.
    expect(lidos.map((r) => r.curso)).toEqual([11, 10, ...antes.reverse()]);
  });

  it('drops a crowd of empty entries with its first receipt, in a handful of writes', async () => {
    const arquivos = new ArquivosMemoria();
    // Each frame holds a key and a null value, so the box has 30,000 entries and not one receipt.
    const vazias = Array.from({ length: 30_000 }, (_, k) => frame([...chaveInteira(k), 0]));
    arquivos.gravar(HISTORICO, concatenar(...vazias));
    const repo = new HistoricoRepository(storeDoApp(arquivos));
    await repo.init();
    // The spies are set after `init`, so that only the writes of `adicionar` count.
    const escritas = [jest.spyOn(arquivos, 'anexar'), jest.spyOn(arquivos, 'reescrever')];

    await repo.adicionar(entrada(1));
    // The empty entries have to go in one `deleteAll`; deleting them one by one would take 30,000
    // writes.
    expect(escritas.reduce((n, espiao) => n + espiao.mock.calls.length, 0)).toBeLessThanOrEqual(3);
    expect((await new HistoricoRepository(storeDoApp(arquivos)).listar()).map((r) => r.curso)).toEqual([1]);
    // A file this small shows that the empty frames and the frames of their deletion are gone from
    // it too, not merely hidden when listing.
    expect(arquivos.bytes(HISTORICO)!.length).toBeLessThan(200);
  });

  it('touches no other box', async () => {
    const arquivos = new ArquivosMemoria();
    await new HistoricoRepository(storeDoApp(arquivos)).adicionar(entrada(1));
    expect(arquivos.nomes()).toEqual(['historico' + EXTENSAO_BOX]);
  });
});
