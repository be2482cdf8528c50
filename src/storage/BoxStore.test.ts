/*
 * Pins down the box file format and the behaviour of the store that reads and writes it. Expected
 * bytes are put together by hand from small helpers, or taken from Node's zlib for the checksum,
 * so the store is not merely compared with itself. Most tests follow one path: open box "b" on an
 * in-memory file system, write, look at the raw bytes, then reopen through a new store so that the
 * answer comes from the file. Failures are staged by replacing one file operation for one call.
 * The groups move from checksum and frame layout through value encoding, damage and nesting to
 * ordering, compaction and the binding of record objects to their box.
 */
import { crc32 as crc32Zlib } from 'node:zlib';

import { ArquivosMemoria } from './ArquivosMemoria';
import { BoxStore, DataHoraUtc, EXTENSAO_BOX } from './BoxStore';
import { crc32 } from './crc32';
import { BoxException } from './BoxException';
import { ListaDeReferencias } from './ListaDeReferencias';
import { ascii, chaveInteira, chaveTexto, concatenar, f64, frame, u32 } from './testing/bytesBox';
import { LogGravador } from '@/log/testing/LogGravador';

/**
 * The file behind box "b"; tests that also open a box "a" still look at the bytes of this one.
 */
const ARQ = 'b' + EXTENSAO_BOX;

/**
 * The store gets its home at once, since openBox rejects without one. No codec is registered, so
 * tests that store class instances add their own.
 */
function novoStore(arquivos = new ArquivosMemoria(), log: (l: string) => void = () => {}) {
  const store = new BoxStore({ log: new LogGravador(log) });
  store.setHome(arquivos);
  return { store, arquivos };
}

/** Opens box "b" afresh, as a restarted app would. */
async function reabrir(arquivos: ArquivosMemoria, log: (l: string) => void = () => {}) {
  return novoStore(arquivos, log).store.openBox('b');
}

describe('CRC-32', () => {
  it('is zlib’s', () => {
    // 0xcbf43926 is the published CRC-32 check value for these nine ASCII digits, so this line
    // does not depend on zlib.
    expect(crc32(new Uint8Array(ascii('123456789')))).toBe(0xcbf43926);
    // 7919 is odd, so its multiples modulo 256 run through all 256 byte values before they repeat.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 7919) & 0xff);
    expect(crc32(bytes)).toBe(crc32Zlib(bytes));
    // The start is inclusive and the end exclusive, as in subarray.
    expect(crc32(bytes, 10, 500)).toBe(crc32Zlib(bytes.subarray(10, 500)));
  });

  it('is zlib’s from any start, for every length around its eight-byte steps, and continues a CRC', () => {
    const bytes = new Uint8Array(40).map((_, i) => (i * 7919 + 13) & 0xff);
    // Starts 0 to 7 cover each position within an eight-byte step, and the ends give lengths from
    // 0 up to 40. The bounds stand beside the checksum in the comparison so that a failure tells
    // which range broke.
    for (let inicio = 0; inicio < 8; inicio++)
      for (let fim = inicio; fim <= bytes.length; fim++)
        expect([inicio, fim, crc32(bytes, inicio, fim)]).toEqual([
          inicio,
          fim,
          crc32Zlib(bytes.subarray(inicio, fim)),
        ]);
    // The fourth argument is the CRC of the bytes before: 0 to 12 first, then 13 to 39 continued
    // from it, gives the CRC of the whole array.
    expect(crc32(bytes, 13, 40, crc32(bytes, 0, 13))).toBe(crc32Zlib(bytes));
  });

  it('reads the bytes of the array given, a view into a larger buffer too, whichever came before', () => {
    const grande = new Uint8Array(64).map((_, i) => (i * 131 + 7) & 0xff);
    // The view begins at offset 5 of the shared buffer. Code that read the buffer from its own
    // start, or kept a helper view from the preceding call, would give a wrong sum in the
    // alternating calls below.
    const vista = grande.subarray(5, 45);
    for (const [bytes, inicio, fim] of [
      [grande, 0, 64],
      [vista, 0, 40],
      [grande, 3, 30],
      [vista, 3, 30],
    ] as const)
      expect(crc32(bytes, inicio, fim)).toBe(crc32Zlib(bytes.subarray(inicio, fim)));
  });
});

describe('frame layout', () => {
  it('writes text key "concluido" with true as 21 bytes', async () => {
    const { store, arquivos } = novoStore();
    await (await store.openBox('b')).put('concluido', true);
    // Text key tag 1, its length 9, nine letters, then tag 3 and 1 for true: 13 bytes. Four bytes
    // of length before and four of checksum after make 21.
    const corpo = [1, 9, ...ascii('concluido'), 3, 1];
    expect(arquivos.bytes(ARQ)).toEqual(frame(corpo));
    expect(frame(corpo)).toHaveLength(21);
  });

  it('writes integer key 0 with 5 as 22 bytes', async () => {
    const { store, arquivos } = novoStore();
    await (await store.openBox('b')).put(0, 5);
    const bytes = arquivos.bytes(ARQ)!;
    expect(bytes).toHaveLength(22);
    // Length 22 counts the whole frame, itself and the checksum included: 4 + 5 for the key + 1
    // tag + 8 + 4. The value has the integer tag but is stored as a double.
    expect([...bytes.subarray(0, 18)]).toEqual([...u32(22), 0, 0, 0, 0, 0, 1, ...f64(5)]);
    // The checksum covers the length bytes as well as the body, that is everything before itself.
    expect([...bytes.subarray(18)]).toEqual(u32(crc32(bytes, 0, 18)));
  });

  // Both rows sit right at a limit. 4294967295 is the largest unsigned 32-bit number, and 127
  // two-byte letters plus one "a" make 255 bytes, the most a one-byte length can state.
  it.each([
    ['largest integer key', 4294967295, chaveInteira(4294967295)],
    [
      'text key of 255 UTF-8 bytes',
      'é'.repeat(127) + 'a',
      [1, 255, ...Array(127).fill([0xc3, 0xa9]).flat(), 97],
    ],
  ])('accepts the %s', async (_, chave, bytesChave) => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    // A stored null still has its tag byte 0 after the key, which sets it apart from a deletion
    // frame, whose body ends with the key; so the key is present after reopening.
    await box.put(chave, null);
    expect(arquivos.bytes(ARQ)).toEqual(frame([...bytesChave, 0]));
    expect((await reabrir(arquivos)).keys()).toEqual([chave]);
  });

  // The text row has just 128 characters but 256 bytes in UTF-8: the limit counts bytes, not
  // characters.
  it.each([
    ['negative', -1, 'Integer keys need to be in the range 0 - 4294967295.'],
    ['fractional', 1.5, 'Integer keys need to be in the range 0 - 4294967295.'],
    ['above 32 bits', 4294967296, 'Integer keys need to be in the range 0 - 4294967295.'],
    ['text over 255 bytes', 'ç'.repeat(128), 'Text keys can hold at most 255 bytes of UTF-8.'],
  ])('refuses a %s key without writing', async (_, chave, texto) => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await expect(box.put(chave, 1)).rejects.toThrow(texto);
    await expect(box.delete(chave)).rejects.toThrow(texto);
    // Opening made the file; length zero shows that the key was checked before anything was
    // appended, for delete as well as put.
    expect(arquivos.bytes(ARQ)).toHaveLength(0);
  });
});

class Animal {
  constructor(readonly nome: string) {}
}
class Gato extends Animal {}
/**
 * Leao gets no codec of its own in these tests, so storing one depends on the fallback to a codec
 * of a parent class.
 */
class Leao extends Gato {}

/**
 * Builds the smallest useful codec: the name goes out as an ordinary tagged value through the
 * writer, and read must take back exactly that one value.
 */
function codecDe<T extends Animal>(typeId: number, tipo: new (nome: string) => T) {
  return {
    typeId,
    tipo,
    write: (w: { writeByte(b: number): void; write(v: unknown): void }, a: T) => w.write(a.nome),
    read: (r: { read(): unknown }) => new tipo(String(r.read())),
  };
}

describe('value tags', () => {
  // The 123 milliseconds make any rounding to whole seconds show up.
  const agora = 1_700_000_000_123;
  // Columns are the value put, the tag expected in the file, and the value read back. They differ
  // where the format has no match of its own: undefined returns as null, and a plain object as a
  // Map. A list gets a typed tag when its elements share one kind; an empty list or one with a
  // null falls to the general tag 10.
  it.each<[string, unknown, number, unknown]>([
    ['absent', null, 0, null],
    ['undefined as absent', undefined, 0, null],
    ['integer', -42, 1, -42],
    ['floating-point number', 2.5, 2, 2.5],
    ['non-finite number', -Infinity, 2, -Infinity],
    ['boolean', false, 3, false],
    ['text', 'ação 🎉', 4, 'ação 🎉'],
    ['byte list', new Uint8Array([0, 255, 7]), 5, new Uint8Array([0, 255, 7])],
    ['integer list', [1, -2, 3], 6, [1, -2, 3]],
    ['floating-point list', [1, 2.5], 7, [1, 2.5]],
    ['boolean list', [true, false], 8, [true, false]],
    ['text list', ['a', 'ç'], 9, ['a', 'ç']],
    ['mixed list', [1, 'a', [true]], 10, [1, 'a', [true]]],
    ['list with an absent element', [1, null], 10, [1, null]],
    ['empty list', [], 10, []],
    [
      'map',
      new Map<unknown, unknown>([
        [1, 'um'],
        ['dois', [2]],
      ]),
      11,
      new Map<unknown, unknown>([
        [1, 'um'],
        ['dois', [2]],
      ]),
    ],
    [
      'plain object',
      { a: 1, b: { c: true } },
      11,
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', new Map([['c', true]])],
      ]),
    ],
    [
      'list of references',
      new ListaDeReferencias('pessoa', [0, 'x']),
      12,
      new ListaDeReferencias('pessoa', [0, 'x']),
    ],
    ['big integer', -12345678901234567890n, 17, -12345678901234567890n],
    ['local date-time', new Date(agora), 18, new Date(agora)],
    ['UTC date-time', new DataHoraUtc(agora), 18, new DataHoraUtc(agora)],
  ])('%s is written with its tag and reads back equal', async (_, valor, tag, lido) => {
    const { store, arquivos } = novoStore();
    await (await store.openBox('b')).put(0, valor);
    // Offset 9 follows four length bytes and the five bytes of an integer key, so it is the
    // value's tag.
    expect(arquivos.bytes(ARQ)![9]).toBe(tag);
    const relido = (await reabrir(arquivos)).get(0);
    expect(relido).toEqual(lido);
    // toEqual does not compare classes, so a Date in place of a DataHoraUtc could pass it. Null is
    // left out because Object.getPrototypeOf throws on it.
    if (lido !== null) expect(Object.getPrototypeOf(relido)).toBe(Object.getPrototypeOf(lido));
  });

  it('stores the UTC flag after the milliseconds', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put(0, new Date(agora));
    await box.put(1, new DataHoraUtc(agora));
    const bytes = arquivos.bytes(ARQ)!;
    // Bytes 10 to 17 are the milliseconds as a double and byte 18 is the flag, 0 for a local date.
    expect([...bytes.subarray(10, 19)]).toEqual([...f64(agora), 0]);
    // The first frame takes 23 bytes (4 + 5 + 1 + 8 + 1 + 4), so the second one's flag is at 23 +
    // 10 + 8 = 41.
    expect(bytes[23 + 10 + 8]).toBe(1);
  });

  it.each<[string, number[], unknown]>([
    ['an integer by truncating its double', [1, ...f64(7.9)], 7],
    ['any non-zero byte as true', [3, 2], true],
    ['a date-time without zone as local', [16, ...f64(agora)], new Date(agora)],
    ['a big integer from its digits', [17, 3, ...ascii('-42')], -42n],
    ['a byte list of zero length', [5, ...u32(0)], new Uint8Array(0)],
  ])('reads %s', async (_, valor, esperado) => {
    const arquivos = new ArquivosMemoria();
    // Planting the frame by hand reaches encodings that put does not produce, such as an integer
    // tag before 7.9 or a boolean byte of 2.
    arquivos.gravar(ARQ, frame([...chaveInteira(0), ...valor]));
    const lido = (await reabrir(arquivos)).get(0);
    expect(lido).toEqual(esperado);
    if (lido instanceof Date) expect(lido).not.toBeInstanceOf(DataHoraUtc);
  });

  it('chooses the codec of the exact class, else the first registered one the value belongs to', async () => {
    const { store, arquivos } = novoStore();
    // The parent class is registered first on purpose: Gato still gets id 2 by exact match, while
    // Leao, with no exact match, takes id 1 because Animal comes first, although Gato is the
    // closer parent.
    store.registerAdapter(codecDe(1, Animal));
    store.registerAdapter(codecDe(2, Gato));
    const box = await store.openBox('b');
    await box.put(0, new Gato('g'));
    await box.put(1, new Leao('l'));
    await box.put(2, new Animal('a'));
    const bytes = arquivos.bytes(ARQ)!;
    const tags = [];
    // Steps from frame to frame by the low byte of the length, which is enough for frames this
    // short.
    for (let pos = 0; pos < bytes.length; pos += bytes[pos]) tags.push(bytes[pos + 9]);
    // A record's tag is 32 plus its type id, so id 2 shows as 34 and id 1 as 33.
    expect(tags).toEqual([34, 33, 33]);
  });

  it.each<[string, unknown, string]>([
    ['class instance without codec', new Animal('x'), 'Animal'],
    ['symbol', Symbol('s'), 'symbol'],
    ['function inside a list', [1, () => 0], 'Function'],
  ])('refuses to write a %s', async (_, valor, tipo) => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await expect(box.put(0, valor)).rejects.toThrow(
      `Cannot write, unknown type: ${tipo}. Did you forget to register an adapter?`,
    );
    // The value is encoded before the file or the memory changes, so an unknown type leaves both
    // as they were, even when it is found deep inside a list.
    expect(arquivos.bytes(ARQ)).toHaveLength(0);
    expect(box.isEmpty).toBe(true);
  });
});

describe('type-id registry', () => {
  // Ids run from 0 to 223 because the tag is one byte: 223 + 32 = 255 still fits, 224 + 32 = 256
  // does not.
  it.each([
    [-1, 'TypeId -1 not allowed.'],
    [224, 'TypeId 224 not allowed.'],
    [1.5, 'TypeId 1.5 not allowed.'],
  ])('refuses type id %p', (id, texto) => {
    expect(() => new BoxStore().registerAdapter(codecDe(id, Animal))).toThrow(texto);
  });

  it('refuses a type id already taken, keeping the first codec', () => {
    const store = new BoxStore();
    // Both ends of the range are taken without complaint here; just the second codec for id 0 is
    // refused.
    store.registerAdapter(codecDe(0, Animal));
    store.registerAdapter(codecDe(223, Animal));
    expect(() => store.registerAdapter(codecDe(0, Gato))).toThrow(
      'There is already a TypeAdapter for typeId 0.',
    );
  });

  it('warns when a codec would match every value', () => {
    const log = jest.fn();
    // Ordinary objects inherit from Object, so in the fallback search this codec would claim
    // values meant for codecs registered after it. Registration goes through, with a warning.
    new BoxStore({ log: new LogGravador(log) }).registerAdapter({
      typeId: 5,
      tipo: Object,
      write: () => {},
      read: () => ({}),
    });
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('reading a damaged file', () => {
  // Three sound frames of different lengths and key kinds: 19, 22 and 13 bytes. The rows below
  // damage them in turn.
  const f0 = frame([...chaveInteira(0), 4, ...u32(1), 97]);
  const f1 = frame([...chaveInteira(1), 1, ...f64(1)]);
  const f2 = frame([...chaveTexto('k'), 3, 1]);

  // The number is how many leading frames survive. A frame with a bad checksum also costs the good
  // one behind it, since reading stops at the first damage. A length of 7 is impossible because
  // length and checksum alone take 8 bytes.
  it.each<[string, Uint8Array, number]>([
    ['last frame lacks its final byte', concatenar(f0, f1, f2.subarray(0, f2.length - 1)), 2],
    [
      'checksum of the middle frame is wrong',
      concatenar(
        f0,
        f1.map((b, i) => (i === 10 ? b ^ 1 : b)),
        f2,
      ),
      1,
    ],
    ['length below 8', concatenar(f0, u32(7), [0, 0, 0, 0]), 1],
    ['length past the end', concatenar(f0, u32(1000), f1.subarray(4)), 1],
    ['fewer than 4 bytes left', concatenar(f0, f1, [1, 2, 3]), 2],
  ])('%s: keeps the frames before it, truncates and appends there', async (_, bytes, vivos) => {
    const arquivos = new ArquivosMemoria();
    arquivos.gravar(ARQ, bytes);
    const log = jest.fn();
    const box = await reabrir(arquivos, log);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(box.length).toBe(vivos);
    const bons = [f0, f1, f2].slice(0, vivos);
    // The damaged tail is gone from the file as soon as the box is open, not at the next write.
    expect(arquivos.bytes(ARQ)).toEqual(concatenar(...bons));
    await box.put('novo', 1);
    // Had the tail stayed, the new frame would lie behind the damage and be lost at this
    // reopening.
    expect((await reabrir(arquivos)).keys()).toEqual([...[0, 1, 'k'].slice(0, vivos), 'novo']);
  });

  // Here the checksums are right and the contents are not, so cutting the file would destroy
  // intact bytes; the open fails instead. The map row announces three pairs, but its four null
  // bytes make two, and the third runs past the end.
  it.each<[string, number[], string]>([
    [
      'an unknown value tag',
      [...chaveInteira(0), 13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an unregistered record tag',
      [...chaveInteira(0), 37, 0],
      'Cannot read, unknown typeId: 37. Did you forget to register an adapter?',
    ],
    ['a bad key tag', [2, 0, 0, 0, 0, 0], 'Unsupported key type. Frame might be corrupted.'],
    ['a key cut short', [1, 5, 97], 'Not enough bytes available.'],
    [
      'a text longer than its frame',
      [...chaveInteira(0), 4, ...u32(0xffffffff), 97],
      'Not enough bytes available.',
    ],
    [
      'a list count past its frame',
      [...chaveInteira(0), 10, ...u32(0xfffffff0), 0],
      'Not enough bytes available.',
    ],
    [
      'a map count past its frame',
      [...chaveInteira(0), 11, ...u32(3), 0, 0, 0, 0],
      'Not enough bytes available.',
    ],
    ['a double cut short', [...chaveInteira(0), 1, 0, 0], 'Not enough bytes available.'],
    ['a malformed big integer', [...chaveInteira(0), 17, 2, ...ascii('1x')], 'Invalid big integer: "1x"'],
    [
      'lists nested 20 000 levels deep',
      [
        ...chaveInteira(0),
        ...Array<number[]>(20_000)
          .fill([10, ...u32(1)])
          .flat(),
        0,
      ],
      'Cannot read a value nested deeper than 64 levels.',
    ],
  ])('fails the open on %s inside a good frame, leaving the file alone', async (_, corpo, texto) => {
    const arquivos = new ArquivosMemoria();
    const bytes = concatenar(f0, frame(corpo));
    arquivos.gravar(ARQ, bytes);
    const store = novoStore(arquivos).store;
    const aberta = store.openBox('b');
    await expect(aberta).rejects.toThrow(texto);
    // The same rejected promise is examined a second time, so text and class belong to one
    // failure.
    await expect(aberta).rejects.toBeInstanceOf(BoxException);
    // The sound frame f0 in front does not lead to a partial recovery either: the file keeps its
    // full contents.
    expect(Buffer.from(arquivos.bytes(ARQ)!).equals(bytes)).toBe(true);
  });
});

describe('nesting', () => {
  /** `n` levels: lists around lists around a null. */
  function aninhar(n: number): unknown {
    let valor: unknown = null;
    // The null counts as a level, so the loop starts at 1: aninhar(1) is null, aninhar(3) is
    // [[null]], and aninhar(64) has 63 lists.
    for (let i = 1; i < n; i++) valor = [valor];
    return valor;
  }

  it('writes and reads back a value 64 levels deep, and refuses one level more before writing', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put(0, aninhar(64));
    expect((await reabrir(arquivos)).get(0)).toEqual(aninhar(64));
    const antes = arquivos.bytes(ARQ);
    const ciclo: unknown[] = [];
    // A list that contains itself has no end; the depth limit is what stops the writer.
    ciclo.push(ciclo);
    for (const valor of [aninhar(65), ciclo, aninhar(50_000)]) {
      const put = box.put(1, valor);
      await expect(put).rejects.toThrow('Cannot write a value nested deeper than 64 levels.');
      await expect(put).rejects.toBeInstanceOf(BoxException);
    }
    // The refused values left no bytes behind, not even the outer levels that were within the
    // limit.
    expect(arquivos.bytes(ARQ)).toEqual(antes);
  });
});

describe('a box', () => {
  it('opens a missing file as an empty box and creates the file', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    expect(box.isEmpty).toBe(true);
    // An existing file of length zero, where a missing file would give no bytes at all.
    expect(arquivos.bytes(ARQ)).toEqual(new Uint8Array(0));
  });

  it('applies put, replacement and deletion frames in file order', async () => {
    const arquivos = new ArquivosMemoria();
    // Later frames override earlier ones: key 0 goes from 1 to 2, and "x" is set and then deleted
    // by a frame that has a key and no value. Deleting "nunca", which was not held, does no harm.
    arquivos.gravar(
      ARQ,
      concatenar(
        frame([...chaveInteira(0), 1, ...f64(1)]),
        frame([...chaveTexto('x'), 3, 1]),
        frame([...chaveInteira(0), 1, ...f64(2)]),
        frame(chaveTexto('x')),
        frame(chaveTexto('nunca')),
      ),
    );
    const box = await reabrir(arquivos);
    expect(box.keys()).toEqual([0]);
    expect(box.get(0)).toBe(2);
    expect(box.get('x')).toBeUndefined();
  });

  it('opens as empty a file holding a put then a deletion of key 0', async () => {
    const arquivos = new ArquivosMemoria();
    arquivos.gravar(ARQ, concatenar(frame([...chaveInteira(0), 1, ...f64(5)]), frame(chaveInteira(0))));
    const box = await reabrir(arquivos);
    expect(box.isEmpty).toBe(true);
    expect(await box.add('a')).toBe(1); // the deleted key still counts
  });

  it('delete appends a deletion frame only for a key it holds', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put('a', 1);
    await box.delete('zzz');
    const antes = arquivos.bytes(ARQ)!.length;
    await box.delete('a');
    // Everything appended after the measured length is this one frame, the key without a value.
    expect(arquivos.bytes(ARQ)!.subarray(antes)).toEqual(frame(chaveTexto('a')));
    expect((await reabrir(arquivos)).isEmpty).toBe(true);
  });

  it('add continues after the highest integer key, and after clear starts at 0 on an empty file', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put(7, 'sete');
    await box.put('texto', 0);
    // The text key does not move the counter, which stays at 7 from the integer key.
    expect(await box.add('oito')).toBe(8);
    expect((await reabrir(arquivos)).get(8)).toBe('oito');
    await box.clear();
    expect(arquivos.bytes(ARQ)).toHaveLength(0);
    expect(box.isEmpty).toBe(true);
    // clear resets the counter too; otherwise the next key would be 9.
    expect(await box.add('zero')).toBe(0);
    expect((await reabrir(arquivos)).keys()).toEqual([0]);
  });

  it('add takes the lowest free key once the counter is at the last key, a deleted last key too', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put(0, 'zero');
    await box.put(4294967295, 'último');
    // Deleting the last key does not lower the counter, so add cannot go one higher and searches
    // from 0 instead: 0 is held, 1 is free.
    await box.delete(4294967295);
    expect(await box.add('um')).toBe(1);
    const reaberta = await reabrir(arquivos);
    // On reopening, the deleted key's frames put the counter back at the last key, so the search
    // for a free key happens again.
    expect(await reaberta.add('dois')).toBe(2);
    expect((await reabrir(arquivos)).keys()).toEqual([0, 1, 2]);
  });

  it('renumbers its integer keys from 0 in their order in one rewrite, and deletes many keys in one write', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    for (const [chave, valor] of [
      [9, 'c'],
      ['texto', 't'],
      [4294967295, 'd'],
      [3, 'a'],
      [5, 'b'],
    ] as const)
      await box.put(chave, valor);
    // Sorted as numbers the keys 3, 5, 9 and 4294967295 become 0, 1, 2 and 3, whatever order they
    // were put in, and the text key keeps its name. The counter comes down from its limit, so add
    // can simply count on.
    await box.renumerar();
    expect(box.ultimaChave).toBe(3);
    const reaberta = await reabrir(arquivos);
    expect(reaberta.keys()).toEqual([0, 1, 2, 3, 'texto']);
    expect([0, 1, 2, 3, 'texto'].map((k) => reaberta.get(k))).toEqual(['a', 'b', 'c', 'd', 't']);
    expect(await reaberta.add('e')).toBe(4);

    const anexar = jest.spyOn(arquivos, 'anexar');
    // Key 77 is not held and is passed over; the other three deletions reach the file in a single
    // append.
    await reaberta.deleteAll([0, 2, 'texto', 77]);
    expect(anexar).toHaveBeenCalledTimes(1);
    expect((await reabrir(arquivos)).keys()).toEqual([1, 3, 4]);
  });

  it('keeps its old keys, in memory and in the file, when the rewrite of a renumbering fails', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put(4294967295, 'último');
    await box.put(10, 'dez');
    jest.spyOn(arquivos, 'reescrever').mockRejectedValueOnce(new Error('sem espaço'));
    await expect(box.renumerar()).rejects.toThrow('sem espaço');
    expect(box.keys()).toEqual([4294967295, 10]);
    // The counter is still at the last key after the failed rewrite, so add falls back to the
    // lowest free key, 0.
    expect(await box.add('novo')).toBe(0);
    const relida = await reabrir(arquivos);
    expect([4294967295, 10, 0].map((k) => relida.get(k))).toEqual(['último', 'dez', 'novo']);
  });

  it('gives concurrent opens the same box, and tries a failed open again', async () => {
    const arquivos = new ArquivosMemoria();
    // The first read fails once; later calls go through to the real method.
    const ler = jest.spyOn(arquivos, 'ler').mockRejectedValueOnce(new Error('disco'));
    const { store } = novoStore(arquivos);
    await expect(store.openBox('b')).rejects.toThrow('disco');
    const [a, b] = await Promise.all([store.openBox('b'), store.openBox('b')]);
    expect(a).toBe(b);
    expect(await store.openBox('b')).toBe(a);
    // One read for the failed open and one for the two concurrent opens together; asking for the
    // box already open reads nothing.
    expect(ler).toHaveBeenCalledTimes(2);
  });

  it('needs a home before a box opens', async () => {
    await expect(new BoxStore().openBox('b')).rejects.toThrow('setHome');
  });

  it('fails every use after close, and opens afresh afterwards', async () => {
    const { store } = novoStore();
    const box = await store.openBox('b');
    await box.put(0, 1);
    await box.close();
    // get and length throw at the call itself, while put reports the closed box through its
    // rejected promise.
    expect(() => box.get(0)).toThrow('Box has already been closed.');
    expect(() => box.length).toThrow('Box has already been closed.');
    await expect(box.put(0, 2)).rejects.toThrow('Box has already been closed.');
    const nova = await store.openBox('b');
    expect(nova).not.toBe(box);
    // The value is 1, read from the file: the refused put of 2 left no trace.
    expect(nova.get(0)).toBe(1);
  });

  it('runs the file operations one at a time in the order they were asked for', async () => {
    const arquivos = new ArquivosMemoria();
    const { store } = novoStore(arquivos);
    const box = await store.openBox('b');
    let ativas = 0;
    // Bound before the spy goes in, so that the replacement can still reach the real append.
    const anexar = arquivos.anexar.bind(arquivos);
    // The first append is the slowest, so operations run side by side would overlap and finish out
    // of order.
    const atrasos = [30, 0, 10];
    jest.spyOn(arquivos, 'anexar').mockImplementation(async (nome, bytes) => {
      expect(++ativas).toBe(1);
      await new Promise((r) => setTimeout(r, atrasos.shift() ?? 0));
      await anexar(nome, bytes);
      ativas--;
    });
    let resolvidas = 0;
    // delete(0) is asked for while key 0 is not yet in memory. It has to look the key up when its
    // turn comes; decided at the call, it would write no frame and key 0 would survive.
    const puts = [box.put(0, 'a'), box.put(1, 'b'), box.delete(0), box.put(2, 'c')].map((p) =>
      p.then(() => resolvidas++),
    );
    expect(box.isEmpty).toBe(true); // memory follows the file, not the request
    await Promise.all(puts);
    expect(resolvidas).toBe(4);
    const relida = await reabrir(arquivos);
    expect(relida.keys()).toEqual([1, 2]);
  });

  it('a put resolves only after its bytes are appended', async () => {
    const arquivos = new ArquivosMemoria();
    const { store } = novoStore(arquivos);
    const box = await store.openBox('b');
    let liberar!: () => void;
    jest.spyOn(arquivos, 'anexar').mockImplementationOnce(async (nome, bytes) => {
      await new Promise<void>((r) => (liberar = r));
      // Called through the prototype because arquivos.anexar is the spy itself at this point.
      await ArquivosMemoria.prototype.anexar.call(arquivos, nome, bytes);
    });
    let feito = false;
    const put = box.put(0, 1).then(() => (feito = true));
    // Leaves put time to reach the append and wait there, so that the check below means something.
    await new Promise((r) => setTimeout(r, 5));
    expect(feito).toBe(false);
    liberar();
    await put;
    expect(arquivos.bytes(ARQ)).toHaveLength(22);
  });

  it('cuts a half-written frame off again when an append fails, so later frames survive', async () => {
    const arquivos = new ArquivosMemoria();
    const { store } = novoStore(arquivos);
    const box = await store.openBox('b');
    await box.put(0, 'a');
    jest.spyOn(arquivos, 'anexar').mockImplementationOnce(async (nome, bytes) => {
      // Five bytes of the frame reach the file before the failure, as on a disk that fills up
      // midway.
      await ArquivosMemoria.prototype.anexar.call(arquivos, nome, bytes.subarray(0, 5));
      throw new Error('disco cheio');
    });
    await expect(box.put(1, 'b')).rejects.toThrow('disco cheio');
    expect(box.keys()).toEqual([0]);
    // This frame would be unreadable if the five stray bytes were still in front of it.
    await box.put(2, 'c');
    expect((await reabrir(arquivos)).keys()).toEqual([0, 2]);
  });

  it('rewrites the live entries before the next write when a failed append could not be cut off', async () => {
    const arquivos = new ArquivosMemoria();
    const { store } = novoStore(arquivos);
    const box = await store.openBox('b');
    await box.put(0, 'a');
    jest.spyOn(arquivos, 'anexar').mockImplementationOnce(async (nome, bytes) => {
      await ArquivosMemoria.prototype.anexar.call(arquivos, nome, bytes.subarray(0, 5));
      throw new Error('disco');
    });
    // Cutting off fails as well, so the stray bytes remain and a plain append would be lost behind
    // them. The box has to remember this until the next put.
    jest.spyOn(arquivos, 'truncar').mockRejectedValueOnce(new Error('disco'));
    await expect(box.put(1, 'b')).rejects.toThrow('disco');
    await box.put(2, 'c');
    const relida = await reabrir(arquivos);
    expect(relida.keys()).toEqual([0, 2]);
  });
});

describe('compaction', () => {
  it('rewrites the file with the live entries once more than 60 frames are dead', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    await box.put('fica', true);
    for (let i = 0; i <= 60; i++) await box.put(0, i);
    // "fica" takes 16 bytes (4 + 6 + 2 + 4). The loop writes key 0 sixty-one times at 22 bytes, of
    // which the last is alive.
    expect(arquivos.bytes(ARQ)).toHaveLength(16 + 61 * 22); // 60 dead: not yet
    // The sixty-first dead frame passes the limit, and the rewritten file already includes the
    // value just put.
    await box.put(0, 61);
    expect(arquivos.bytes(ARQ)).toEqual(
      concatenar(frame([...chaveTexto('fica'), 3, 1]), frame([...chaveInteira(0), 1, ...f64(61)])),
    );
    const relida = await reabrir(arquivos);
    expect(relida.get(0)).toBe(61);
    expect(relida.get('fica')).toBe(true);
  });

  it('waits while the dead frames are few for the number of entries', async () => {
    const { store, arquivos } = novoStore();
    const box = await store.openBox('b');
    for (let k = 0; k < 500; k++) await box.put(k, 0);
    // Seventy replacements are more than 60 dead frames, but the share against 500 entries is
    // 0.14, so the file just grows.
    for (let i = 0; i < 70; i++) await box.put(i, 1);
    expect(arquivos.bytes(ARQ)).toHaveLength(570 * 22); // 70 / 500 ≤ 0.15
  });

  it('counts dead frames found on opening', async () => {
    const arquivos = new ArquivosMemoria();
    arquivos.gravar(
      ARQ,
      concatenar(...Array.from({ length: 61 }, (_, i) => frame([...chaveInteira(0), 1, ...f64(i)]))),
    );
    const box = await reabrir(arquivos);
    // Sixty of the 61 planted frames are dead on opening. This put makes one more, and a single
    // 22-byte frame remains.
    await box.put(0, 99);
    expect(arquivos.bytes(ARQ)).toHaveLength(22);
  });

  it('writes the live frames found on opening out again byte for byte, in entry order', async () => {
    // Tag 16 is another writer's: written anew, the date would come out as tag 18.
    const semZona = frame([...chaveTexto('data'), 16, ...f64(1_700_000_000_000)]);
    const ultimoDe0 = frame([...chaveInteira(0), 1, ...f64(60)]);
    const de2 = frame([...chaveInteira(2), 4, ...u32(1), ...ascii('y')]);
    const arquivos = new ArquivosMemoria();
    arquivos.gravar(
      ARQ,
      concatenar(
        semZona,
        ...Array.from({ length: 60 }, (_, i) => frame([...chaveInteira(0), 1, ...f64(i)])),
        ultimoDe0,
        frame([...chaveInteira(1), 4, ...u32(1), ...ascii('x')]),
        frame(chaveInteira(1)),
        de2,
      ),
    );
    const box = await reabrir(arquivos);
    // Key 3 is new and kills no frame, so the rewrite it sets off is due to the dead frames found
    // on opening: sixty of key 0 and those of key 1.
    await box.put(3, true);
    // Key 0 keeps its place after "data" though its live frame came last of many, and the frame
    // with tag 16 is copied unchanged.
    expect(arquivos.bytes(ARQ)).toEqual(
      concatenar(semZona, ultimoDe0, de2, frame([...chaveInteira(3), 3, 1])),
    );
  });

  it('keeps the box working when the rewrite fails', async () => {
    const arquivos = new ArquivosMemoria();
    const log = jest.fn();
    const { store } = novoStore(arquivos, log);
    const box = await store.openBox('b');
    const reescrever = jest.spyOn(arquivos, 'reescrever').mockRejectedValueOnce(new Error('sem espaço'));
    // The sixty-second put leaves 61 dead frames and starts the rewrite that fails. The put itself
    // still resolves, because its frame was appended before.
    for (let i = 0; i <= 61; i++) await box.put(0, i);
    expect(reescrever).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sem espaço'));
    await box.put(1, 'depois');
    // The dead frames are still over the limit, so the next put tries the rewrite again, this time
    // with success.
    expect(reescrever).toHaveBeenCalledTimes(2);
    const relida = await reabrir(arquivos);
    expect(relida.get(0)).toBe(61);
    expect(relida.get(1)).toBe('depois');
  });
});

describe('record objects', () => {
  it('remember their box and key: a second box or key fails, the same key does not', async () => {
    const { store, arquivos } = novoStore();
    store.registerAdapter(codecDe(1, Animal));
    const a = await store.openBox('a');
    const b = await store.openBox('b');
    const gato = new Animal('g');
    await a.put(0, gato);
    // Putting a record back where it already is passes; an object may be changed and saved again
    // under its key.
    await a.put(0, gato);
    await expect(b.put(0, gato)).rejects.toThrow(
      'two boxes: it is in box "a" and cannot also go into box "b"',
    );
    await expect(a.put('x', gato)).rejects.toThrow('under key 0 and cannot also go under key "x"');
    // add would choose key 1, the one after 0, and a record may not sit under two keys of one box
    // either.
    await expect(a.add(gato)).rejects.toThrow('under key 0 and cannot also go under key 1');
    // These are the bytes of box "b": the refused put wrote nothing there.
    expect(arquivos.bytes(ARQ)).toHaveLength(0);
  });

  it('are free again once replaced, and read records are bound to where they were read', async () => {
    const { store, arquivos } = novoStore();
    store.registerAdapter(codecDe(1, Animal));
    const a = await store.openBox('a');
    const b = await store.openBox('b');
    const primeiro = new Animal('1');
    await a.put(0, primeiro);
    // Another object takes key 0, which releases the first one and lets box "b" accept it below.
    await a.put(0, new Animal('2'));
    await b.put(0, primeiro);
    // A second store on the same files has to decode its own objects, so the binding tested next
    // comes from reading and not from an earlier put.
    const outro = new BoxStore();
    outro.setHome(arquivos);
    outro.registerAdapter(codecDe(1, Animal));
    const lido = (await outro.openBox('a')).get(0);
    await expect((await outro.openBox('b')).put(1, lido)).rejects.toThrow('two boxes');
  });
});
