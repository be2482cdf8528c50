/*
 * Checks that box files keep every completed write through cuts, flipped bits, crashes, full disks
 * and two concurrent writers. The tests follow one path: write through a box, damage the bytes or
 * make the file adapter fail, then open the files again with a new store and compare the contents
 * with a plain `Map`. The compaction tests depend on exact counts of replaced entries, and the
 * full-disk test on exact frame sizes, so a change of the threshold or of the format needs new
 * numbers here. Tests on disk use a temporary directory, removed afterwards.
 */
import { mkdtemp, open, readdir, rm, writeFile, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QrcodeModel } from '@/records/QrcodeModel';

import { TravasMemoria } from './ArquivosBox';
import { ArquivosMemoria } from './ArquivosMemoria';
import { ArquivosNode, type EtapaReescrita } from './ArquivosNode';
import { CpfRepository, QrcodeRepository } from './BoxRepository';
import { type Box, BoxStore, type ChaveBox, EXTENSAO_BOX } from './BoxStore';
import { storeDoApp } from './testing/bytesBox';
import { LogGravador } from '@/log/testing/LogGravador';

import { arquivosNode } from './testing/arquivosNode';

const ARQ = 'b' + EXTENSAO_BOX;

/**
 * Two elements are a put, one is a deletion; the length tells them apart, not the value.
 */
type Op = readonly [ChaveBox, unknown] | readonly [ChaveBox];

/** Several frames of different kinds: puts, a replacement and a deletion. */
const OPS: Op[] = [
  [0, 'primeiro'],
  ['concluido', false],
  [1, [1, 2.5, 'três', null]],
  [0, new Map([['a', new Date(1_700_000_000_000)]])],
  ['concluido'],
  [2, 12345678901234567890n],
];

/**
 * The model the box is compared with: the first `n` operations replayed on a plain `Map`. With n =
 * 5, 'concluido' has been set and removed again, and 0 holds the map instead of 'primeiro'.
 */
function esperado(n: number): Map<ChaveBox, unknown> {
  const m = new Map<ChaveBox, unknown>();
  for (const op of OPS.slice(0, n)) {
    if (op.length === 2) m.set(op[0], op[1]);
    else m.delete(op[0]);
  }
  return m;
}

/**
 * Builds a new store each time, so what a second opening shows comes from the files and not from
 * the memory of the first box.
 */
function abrir(arquivos: ArquivosMemoria | ArquivosNode, log: (l: string) => void = () => {}) {
  const store = new BoxStore({ log: new LogGravador(log) });
  store.setHome(arquivos);
  return store.openBox('b');
}

/**
 * Asks for each value, not just the keys, so a record whose reading was put off at opening is
 * decoded too.
 */
function conteudo(box: Box<unknown>): Map<ChaveBox, unknown> {
  return new Map(box.keys().map((k) => [k, box.get(k)]));
}

/** The file the ops write, and where each frame ends. */
async function arquivoDeReferencia(): Promise<{ bytes: Uint8Array; fins: number[] }> {
  const arquivos = new ArquivosMemoria();
  const box = await abrir(arquivos);
  // Starts with 0 so that `fins[n]` is the length of the file after `n` operations, including
  // none.
  const fins = [0];
  for (const op of OPS) {
    if (op.length === 2) await box.put(op[0], op[1]);
    else await box.delete(op[0]);
    fins.push(arquivos.bytes(ARQ)!.length);
  }
  return { bytes: arquivos.bytes(ARQ)!, fins };
}

/** Opening `danificado` must keep exactly the first `n` frames, and a put must land right after them. */
async function verificarRecuperacao(danificado: Uint8Array, n: number, fins: number[]): Promise<void> {
  const arquivos = new ArquivosMemoria();
  arquivos.gravar(ARQ, danificado);
  const log = jest.fn();
  const box = await abrir(arquivos, log);
  expect(conteudo(box)).toEqual(esperado(n));
  // The log must speak exactly when bytes were dropped: a cut that falls on the end of a frame
  // loses nothing and stays silent.
  expect(log.mock.calls.length > 0).toBe(danificado.length !== fins[n]);
  // The damaged tail must be gone from the file itself, or the next put would land behind it and
  // be lost at the next opening.
  expect(arquivos.bytes(ARQ)).toEqual(danificado.subarray(0, fins[n]));
  await box.put('depois', n);
  const relida = await abrir(arquivos);
  expect(conteudo(relida)).toEqual(new Map([...esperado(n), ['depois', n]]));
}

describe('a damaged box file', () => {
  let ref: { bytes: Uint8Array; fins: number[] };
  beforeAll(async () => {
    ref = await arquivoDeReferencia();
  });

  it('cut at any byte opens with the whole frames before the cut', async () => {
    // Runs from the empty file to the untouched one, both included.
    for (let corte = 0; corte <= ref.bytes.length; corte++) {
      // With frames ending at 26 and 47, a cut at 30 leaves one whole frame.
      const inteiros = ref.fins.filter((f) => f > 0 && f <= corte).length;
      await verificarRecuperacao(ref.bytes.slice(0, corte), inteiros, ref.fins);
    }
  });

  it('with any single bit flipped opens with the frames before the damaged one', async () => {
    for (let i = 0; i < ref.bytes.length; i++) {
      // The index of the frame that holds byte `i`, which is also the number of frames before it.
      // With ends 0, 26 and 47, byte 30 gives index 2 - 1 = 1, so one frame must survive.
      const quadro = ref.fins.findIndex((f) => f > i) - 1;
      for (let bit = 0; bit < 8; bit++) {
        const danificado = ref.bytes.slice();
        danificado[i] ^= 1 << bit;
        await verificarRecuperacao(danificado, quadro, ref.fins);
      }
    }
  });

  // Each count is shorter than the frame of the write, so it always ends up incomplete.
  it.each([1, 4, 9, 20])('loses only the write that a crash cut after %i bytes', async (escritos) => {
    const arquivos = new ArquivosMemoria();
    const box = await abrir(arquivos);
    for (const op of OPS.slice(0, 3)) await box.put(op[0], op[1]);
    // Only the next append is cut. It goes through the prototype because the method on the
    // instance is now the mock, which would not write anything.
    jest.spyOn(arquivos, 'anexar').mockImplementationOnce(async (nome, bytes) => {
      await ArquivosMemoria.prototype.anexar.call(arquivos, nome, bytes.subarray(0, escritos));
      throw new Error('o processo morreu');
    });
    // With `truncar` failing as well, the running process cannot remove the partial frame, and the
    // next opening finds it in the file.
    jest.spyOn(arquivos, 'truncar').mockRejectedValueOnce(new Error('o processo morreu'));
    await expect(box.put(0, 'perdido')).rejects.toThrow('o processo morreu');
    // The app starts again over what is on disk.
    const depois = await abrir(arquivos);
    expect(conteudo(depois)).toEqual(esperado(3));
    await depois.put(3, 'novo');
    expect(conteudo(await abrir(arquivos))).toEqual(new Map([...esperado(3), [3, 'novo']]));
  });
});

describe('compaction on disk interrupted at each step', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'box-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  /** A box one replacement away from compaction, plus a second live entry. */
  async function quaseCompactando(arquivos: ArquivosNode): Promise<Box<unknown>> {
    const box = await abrir(arquivos);
    await box.put('fica', 'sim');
    // 61 puts on one key leave 60 replaced frames; one more makes 61 and passes the limit of 60.
    for (let i = 0; i <= 60; i++) await box.put(0, i);
    return box;
  }

  const vivas = new Map<ChaveBox, unknown>([
    ['fica', 'sim'],
    [0, 61],
  ]);

  it.each<EtapaReescrita>(['temporario', 'renomeado', 'diretorio'])(
    'a crash after "%s" leaves a file that opens with every live entry',
    async (etapa) => {
      // The failure strikes once, so that later compactions by the same adapter can finish.
      let falhar = true;
      const arquivos = arquivosNode(dir, {
        aposEtapa: (e) => {
          if (falhar && e === etapa) {
            falhar = false;
            throw new Error('queda de energia');
          }
        },
      });
      const box = await quaseCompactando(arquivos);
      // The put is expected to resolve: its own frame is stored before the compaction, whose
      // failure must not reach the caller.
      await box.put(0, 61); // compaction starts here and is cut short
      await arquivos.fecharTodos();

      const depois = await abrir(arquivosNode(dir));
      expect(conteudo(depois)).toEqual(vivas);

      // The interrupted process, had it lived on, keeps writing to a sound file too.
      await box.put('mais', 1);
      await arquivos.fecharTodos();
      expect(conteudo(await abrir(arquivosNode(dir)))).toEqual(new Map([...vivas, ['mais', 1]]));
    },
  );

  it('ignores a half-written temporary file left by an earlier crash, and replaces it', async () => {
    // Three bytes under the temporary name, which must neither be taken for box data nor block the
    // new compaction.
    await writeFile(join(dir, ARQ + '.tmp'), Buffer.from([9, 9, 9]));
    const arquivos = arquivosNode(dir);
    const box = await quaseCompactando(arquivos);
    await box.put(0, 61);
    await box.put('mais', 1);
    await arquivos.fecharTodos();
    // The temporary file must be gone after the compaction, leaving the box alone in the
    // directory.
    expect(await readdir(dir)).toEqual([ARQ]);
    expect(conteudo(await abrir(arquivosNode(dir)))).toEqual(new Map([...vivas, ['mais', 1]]));
  });
});

/** Box files on a disk of `capacidade` bytes: a write that does not fit fails as a full disk does. */
class DiscoLimitado extends ArquivosMemoria {
  constructor(private readonly capacidade: number) {
    super();
  }

  /**
   * Counts all files on the disk, not only the one being written.
   */
  private usado(): number {
    return this.nomes().reduce((n, nome) => n + (this.bytes(nome)?.length ?? 0), 0);
  }

  /**
   * Throws before anything is stored, so a refused write leaves the files as they were.
   */
  private exigir(bytes: number): void {
    if (this.usado() + bytes > this.capacidade)
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  }

  async anexar(nome: string, bytes: Uint8Array): Promise<void> {
    this.exigir(bytes.length);
    await super.anexar(nome, bytes);
  }

  // The new file is written beside the old one before it replaces it.
  async reescrever(nome: string, bytes: Uint8Array): Promise<void> {
    this.exigir(bytes.length);
    await super.reescrever(nome, bytes);
  }
}

describe('a full disk', () => {
  it('refuses the compaction but not the appends that still fit', async () => {
    const grande = 'x'.repeat(5000);
    // The frame of 'g' takes 16 bytes besides its text, and each put of a number under key 0 takes
    // 22: 5 for the key, 9 for the tagged double and 8 around them.
    const ocupado = 16 + 5000 + 61 * 22;
    // A compacted copy needs 5016 + 22 = 5038 bytes and cannot fit in the 4096 left, while the 150
    // appends below need only 150 × 22 = 3300.
    const disco = new DiscoLimitado(ocupado + 4096);
    const log = jest.fn();
    const box = await abrir(disco, log);
    await box.put('g', grande);
    for (let i = 0; i <= 60; i++) await box.put(0, i);
    // Shows that no compaction has run yet, so the refusals come from the next loop.
    expect(disco.bytes(ARQ)).toHaveLength(ocupado);

    // Each of these would compact (more than 60 dead frames), and no compaction fits in 4096 bytes.
    for (let i = 61; i < 61 + 150; i++) await box.put(0, i);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be compacted: ENOSPC'));
    // Every append is still there at full length, so the file was never rewritten.
    expect(disco.bytes(ARQ)).toHaveLength(ocupado + 150 * 22);
    expect(conteudo(await abrir(disco))).toEqual(
      new Map<ChaveBox, unknown>([
        ['g', grande],
        [0, 210],
      ]),
    );
  });

  it('on disk leaves no half-written copy beside the box, and the box appending', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'box-'));
    try {
      const arquivos = arquivosNode(dir);
      const box = await abrir(arquivos);
      for (let i = 0; i <= 60; i++) await box.put(0, i);
      // Opened only to reach the prototype that file handles share; a spy there also catches the
      // handle that the adapter opens itself.
      const qualquer = await open(join(dir, ARQ), 'r');
      const prototipo = Object.getPrototypeOf(qualquer) as {
        writeFile(this: FileHandle, dados: Uint8Array): Promise<void>;
      };
      await qualquer.close();
      // Within this test the name hides the imported `writeFile`. The mock stores half of the data
      // and then fails, as a disk that fills up midway.
      const writeFile = jest.spyOn(prototipo, 'writeFile').mockImplementation(async function (
        this: FileHandle,
        dados,
      ) {
        await this.write(dados.subarray(0, dados.length >> 1));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      });
      await box.put(0, 61);
      expect(writeFile).toHaveBeenCalled();
      // Restored before the next put, so that from here on the adapter works with the real method.
      writeFile.mockRestore();
      expect(await readdir(dir)).toEqual([ARQ]);
      await box.put(0, 62);
      await arquivos.fecharTodos();
      expect(conteudo(await abrir(arquivosNode(dir)))).toEqual(new Map([[0, 62]]));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('a temporary file left by a crash is gone once the box is opened', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'box-'));
    try {
      await writeFile(join(dir, ARQ + '.tmp'), Buffer.from([1, 2, 3]));
      const arquivos = arquivosNode(dir);
      await abrir(arquivos);
      await arquivos.fecharTodos();
      // No put was made: opening alone removes the temporary file and leaves a box file in place.
      expect(await readdir(dir)).toEqual([ARQ]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('two writers of one box directory (two tabs of the app)', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'box-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Functions rather than ready adapters, because `dir` gets its value in `beforeEach`, after this
  // table is built. Both adapters of a pair share one `TravasMemoria`, which lets them coordinate
  // within one process.
  const adaptadores: [string, () => [ArquivosMemoria | ArquivosNode, ArquivosMemoria | ArquivosNode]][] = [
    [
      'on disk',
      () => {
        const travas = new TravasMemoria();
        return [arquivosNode(dir, { travas }), arquivosNode(dir, { travas })];
      },
    ],
    [
      'in memory',
      () => {
        const travas = new TravasMemoria();
        const um = new ArquivosMemoria({ travas });
        // `compartilhar` gives the second adapter the files of the first; without it each would
        // write to a memory of its own.
        return [um, new ArquivosMemoria({ compartilhar: um, travas })];
      },
    ],
  ];

  it.each(adaptadores)('%s lose no committed write, compactions of either included', async (_, criar) => {
    const [arquivosA, arquivosB] = criar();
    const [a, b] = await Promise.all([abrir(arquivosA), abrir(arquivosB)]);
    const escrever = async (box: Box<unknown>, chave: string) => {
      // A hundred puts on one key replace 99 frames, enough to pass the compaction limit while the
      // other box is writing.
      for (let i = 0; i < 100; i++) {
        await box.put(chave, i);
        // Lets the other writer in between, as two tabs' event loops would.
        if (i % 3 === 0) await new Promise((r) => setImmediate(r));
      }
    };
    await Promise.all([escrever(a, 'a'), escrever(b, 'b')]);
    const esperadas = new Map<ChaveBox, unknown>([
      ['a', 99],
      ['b', 99],
    ]);
    // A third adapter, with no part in the writing, shows what really reached the files.
    const outro =
      arquivosA instanceof ArquivosNode
        ? arquivosNode(dir)
        : new ArquivosMemoria({ compartilhar: arquivosA });
    expect(conteudo(await abrir(outro))).toEqual(esperadas);
    // Each box may still lack the last writes of the other, so both are refreshed before they are
    // compared.
    await Promise.all([a.atualizar(), b.atualizar()]);
    expect(conteudo(a)).toEqual(esperadas);
    expect(conteudo(b)).toEqual(esperadas);
  });

  it('a repository of each keeps the later save, and reads its own from memory', async () => {
    const travas = new TravasMemoria();
    const um = new ArquivosMemoria({ travas });
    const [tabA, tabB] = [storeDoApp(um), storeDoApp(new ArquivosMemoria({ compartilhar: um, travas }))];
    const [qrA, qrB] = [new QrcodeRepository(tabA), new QrcodeRepository(tabB)];
    await qrA.save(new QrcodeModel({ curso: 1 }));
    // Tab B reads for the first time after the save by A, so it finds 1.
    expect((await qrB.get())?.curso).toBe(1);
    await qrB.save(new QrcodeModel({ curso: 2 }));
    // Tab A goes on with what it holds until it writes, and its write comes after B's.
    expect((await qrA.get())?.curso).toBe(1);
    await qrA.save(new QrcodeModel({ curso: 3 }));
    // Another write from tab B, through a different repository; it must not bring back the 2 that
    // B saved earlier.
    await new CpfRepository(tabB).clear();
    expect((await new QrcodeRepository(storeDoApp(um)).get())?.curso).toBe(3);
  });
});
