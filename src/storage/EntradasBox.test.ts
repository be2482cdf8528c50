/*
 * Checks `EntradasBox` against a native Map, which serves as the model: the same list of puts and
 * deletes is replayed on both, and keys, order, values and size must agree. The listed sequences
 * are then replayed on a real box, which is closed and opened again from the same in-memory files.
 * The position of a step becomes the stored value, so a stale or misplaced entry shows up as a
 * wrong value.
 */
import { ArquivosMemoria } from './ArquivosMemoria';
import { BoxStore, CHAVE_MAXIMA, type ChaveBox } from './BoxStore';
import { EntradasBox } from './EntradasBox';
import { RegistroTipos } from './RegistroTipos';
import { CODECS_DO_APP } from '@/records/codecs';
import { CpfModel } from '@/records/CpfModel';

type Passo = readonly ['put', ChaveBox] | readonly ['delete', ChaveBox];

/**
 * Half-open, like `slice`: `faixa(5, 8)` gives 5, 6, 7.
 */
const faixa = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => de + i);
const puts = (chaves: ChaveBox[]): Passo[] => chaves.map((c) => ['put', c] as const);
const deletes = (chaves: ChaveBox[]): Passo[] => chaves.map((c) => ['delete', c] as const);

/** Sequences where the slots, the table of integer keys and the Map beside it have to agree. */
const CASOS: [string, Passo[]][] = [
  ['integer and text keys interleaved', puts([3, 'a', 0, 'b', 1, 'c', 2])],
  ['a key put again keeps its place', puts([0, 'x', 1, 0, 'x', 2])],
  [
    'a key deleted and put again goes last',
    [...puts([0, 1, 'a', 2]), ...deletes([1, 'a']), ...puts(['a', 1])],
  ],
  ['keys far beyond the dense range', puts([0, CHAVE_MAXIMA, 1, 70_000, 2, CHAVE_MAXIMA - 1])],
  // 1000 goes to the Map first; the table then grows past it as the keys below fill in.
  [
    'a key the table grows past',
    [...puts([1000, 'z']), ...puts(faixa(0, 600)), ...deletes([1000, 5]), ...puts([1000])],
  ],
  [
    'most keys deleted, the rest in order',
    [...puts(faixa(0, 300)), ...deletes(faixa(0, 290)), ...puts(['fim', 0])],
  ],
  [
    'a counter starting high',
    [...puts(faixa(5000, 5400)), ...deletes(faixa(5000, 5100)), ...puts(faixa(0, 5))],
  ],
];

function comMap(passos: Passo[]): Map<ChaveBox, string> {
  const m = new Map<ChaveBox, string>();
  // The value names the step that wrote it: after puts of 0, 'x', 1, 0 the key 0 holds `v3` but
  // still comes first.
  passos.forEach(([op, chave], i) => (op === 'put' ? m.set(chave, `v${i}`) : m.delete(chave)));
  return m;
}

function comEntradas(passos: Passo[]): EntradasBox<string> {
  // No file bytes and no codecs are given, so no slot is ever deferred here; records left in their
  // frames are covered by the reopening test.
  const e = new EntradasBox<string>(new RegistroTipos());
  passos.forEach(([op, chave], i) => (op === 'put' ? e.set(chave, `v${i}`) : e.delete(chave)));
  return e;
}

describe('entries of a box', () => {
  it.each(CASOS)('keep a Map’s keys, order and values: %s', (_, passos) => {
    const esperado = comMap(passos);
    const entradas = comEntradas(passos);
    expect(entradas.keys()).toEqual([...esperado.keys()]);
    expect([...entradas]).toEqual([...esperado]);
    expect(entradas.size).toBe(esperado.size);
    // Deleted keys are included, so that a stale slot number left in the table or the Map is
    // noticed.
    const chaves = new Set<ChaveBox>(passos.map(([, chave]) => chave));
    for (const chave of chaves) {
      // The key sits in both arrays only so that a failure shows which one differed.
      expect([chave, entradas.has(chave), entradas.get(chave)]).toEqual([
        chave,
        esperado.has(chave),
        esperado.get(chave),
      ]);
    }
  });

  it('agree with a Map over a long run of random puts and deletes', () => {
    let semente = 7;
    // The fixed seed replays the same steps on each run, so a failure can be reproduced. `>>> 0`
    // keeps the state within 32 bits.
    const aleatorio = (n: number) => ((semente = (semente * 1103515245 + 12345) >>> 0) >>> 8) % n;
    const chave = (): ChaveBox => {
      const tipo = aleatorio(4);
      // About a quarter are texts, a quarter integers up to 1,048,575, mostly too sparse for the
      // table, and half integers below 400, which repeat often enough to be overwritten and
      // deleted.
      return tipo === 0 ? `t${aleatorio(50)}` : tipo === 1 ? aleatorio(1 << 20) : aleatorio(400);
    };
    const passos: Passo[] = Array.from(
      { length: 5000 },
      () => [aleatorio(3) === 0 ? 'delete' : 'put', chave()] as const,
    );
    const esperado = comMap(passos);
    const entradas = comEntradas(passos);
    expect([...entradas]).toEqual([...esperado]);
    for (const c of new Set(passos.map(([, c]) => c))) expect(entradas.get(c)).toBe(esperado.get(c));
  });

  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a negative integer', -1],
    ['NaN', NaN],
    ['an integer beyond 32 bits', 2 ** 32],
  ])('hold no entry under %s', (_, chave) => {
    // Keys 0 to 2 are occupied on purpose: `1.5 >>> 0` is 1, and NaN and `2 ** 32` both become 0,
    // so a lookup that converted the key without comparing it back would find an entry.
    const entradas = comEntradas(puts([0, 1, 2]));
    expect(entradas.has(chave as number)).toBe(false);
    expect(entradas.get(chave as number)).toBeUndefined();
  });

  it('give -0 back as 0, as a Map does', () => {
    const entradas = comEntradas(puts([-0]));
    // `Object.is` is needed because `-0 === 0` is true.
    expect(Object.is(entradas.keys()[0], 0)).toBe(true);
    expect(entradas.get(0)).toBe('v0');
  });
});

describe('a box opened again', () => {
  it.each(CASOS)('has the keys, order and records it had: %s', async (_, passos) => {
    const arquivos = new ArquivosMemoria();
    // Each call builds a new store over the same files, so the second opening can only know what
    // was written to them.
    const abrir = () => {
      const store = new BoxStore();
      store.setHome(arquivos);
      for (const c of CODECS_DO_APP) store.registerAdapter(c);
      return store.openBox<CpfModel>('b');
    };
    const box = await abrir();
    for (const [i, [op, chave]] of passos.entries())
      await (op === 'put' ? box.put(chave, new CpfModel({ cpf: `${i}` })) : box.delete(chave));
    const antes = box.keys().map((chave) => [chave, box.get(chave)?.cpf]);
    await box.close();

    const reaberta = await abrir();
    expect(reaberta.keys().map((chave) => [chave, reaberta.get(chave)?.cpf])).toEqual(antes);
    // Comparing the two openings is not enough, as both could have the same wrong order; the Map
    // settles it.
    expect(antes.map(([chave]) => chave)).toEqual([...comMap(passos).keys()]);
    const primeira = reaberta.keys()[0];
    // Same object, not just equal: the first `get` decodes the record and keeps it in its slot.
    expect(reaberta.get(primeira)).toBe(reaberta.get(primeira));
  });
});
