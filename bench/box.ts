// Box store against raw node:fs doing the same file work, measured side by side in one run; exits
// non-zero when a ratio is over its target.
// Targets: a put within 1.5× a raw synced append of the same frame; opening a box of one live entry and
// 60 dead frames within 2× a raw read of the same bytes, and one of 100 live entries within 1.5×; what an
// opening adds to the read, per entry, no more at 10,000 entries than at 100 (growth no worse than
// linear); a put where writers share the directory (the web's tabs: a lock, and the file read again
// first) within 3× a put alone.
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CODECS_DO_APP } from '@/records/codecs';
import { CpfModel } from '@/records/CpfModel';
import { TravasMemoria } from '@/storage/ArquivosBox';
import { ArquivosNode } from '@/storage/ArquivosNode';
import { BoxStore, EXTENSAO_BOX } from '@/storage/BoxStore';

const AMOSTRAS = 1240; // puts: 20 compactions' worth, since steady use pays one every 62 replacements
const ABERTURAS = 2000;
/** Opens of the 10,000-entry box: each takes milliseconds, and a store holds every box it opened. */
const ABERTURAS_GRANDE = 60;

function novoStore(dir: string, travas?: TravasMemoria): { store: BoxStore; arquivos: ArquivosNode } {
  const arquivos = new ArquivosNode(dir, { travas });
  const store = new BoxStore();
  store.setHome(arquivos);
  for (const c of CODECS_DO_APP) store.registerAdapter(c);
  return { store, arquivos };
}

/** Each sample of `a` is taken right beside one of `b`, so drift and noise hit both alike. */
async function lado(
  n: number,
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
  /** Untimed set-up before each sample of `a`. */
  antes?: () => void,
): Promise<[number[], number[]]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < n; i++) {
    antes?.();
    let t0 = process.hrtime.bigint();
    await a();
    ta.push(Number(process.hrtime.bigint() - t0) / 1e3);
    t0 = process.hrtime.bigint();
    await b();
    tb.push(Number(process.hrtime.bigint() - t0) / 1e3);
  }
  return [ta, tb];
}

const media = (xs: number[]) => xs.reduce((x, y) => x + y, 0) / xs.length;
const mediana = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

let acimaDoAlvo = false;

function imprimir(
  nome: string,
  box: number,
  cru: number,
  razao: number,
  alvo: number | undefined,
  lados = ['box', 'raw'],
): void {
  const ok = alvo === undefined || razao <= alvo;
  acimaDoAlvo ||= !ok;
  const meta = alvo === undefined ? '(for information)' : `(target ≤ ${alvo}) ${ok ? 'ok' : 'OVER TARGET'}`;
  console.log(
    `${nome.padEnd(44)} ${lados[0]} ${box.toFixed(1).padStart(8)} µs   ${lados[1]} ${cru.toFixed(1).padStart(8)} µs   ratio ${razao.toFixed(2)} ${meta}`,
  );
}

function linha(
  nome: string,
  box: number[],
  cru: number[],
  alvo: number | undefined,
  medida: (xs: number[]) => number,
): void {
  imprimir(nome, medida(box), medida(cru), medida(box) / medida(cru), alvo);
}

/** A box of `n` live entries, one frame each, closed again: the path of its file. */
async function boxDe(dir: string, nome: string, n: number, registro: () => CpfModel): Promise<string> {
  const { store, arquivos } = novoStore(dir);
  const box = await store.openBox(nome);
  for (let i = 0; i < n; i++) await box.put(i, registro());
  await arquivos.fecharTodos();
  return join(dir, nome + EXTENSAO_BOX);
}

/** Opens of box `nome` (each in a store of its own, set up beforehand) beside raw reads of its file. */
async function aberturas(dir: string, nome: string, n: number, vezes: number): Promise<[number[], number[]]> {
  const caminho = join(dir, nome + EXTENSAO_BOX);
  // A store is set up once per process; what is timed is the opening of its box. Each is dropped after
  // its opening, as the raw side drops its bytes: a process holds one copy of a box, not thousands.
  let store = novoStore(dir).store;
  return lado(
    vezes,
    async () => {
      const b = await store.openBox(nome);
      if (b.length !== n) throw new Error('unexpected content');
    },
    () => readFile(caminho),
    () => (store = novoStore(dir).store),
  );
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-box-'));
  try {
    const registro = () => new CpfModel({ cpf: '12345', dataConsulta: new Date() });

    // The frame a put of that record appends, for the raw side to append too.
    const { store: s0, arquivos: a0 } = novoStore(dir);
    await (await s0.openBox('amostra')).put(0, registro());
    await a0.fecharTodos();
    const frame = await readFile(join(dir, 'amostra' + EXTENSAO_BOX));

    const { store, arquivos } = novoStore(dir);
    const box = await store.openBox('cpf');
    const cru = await open(join(dir, 'cru.bin'), 'a');
    const [put, anexo] = await lado(
      AMOSTRAS,
      () => box.put(0, registro()),
      async () => {
        await cru.write(frame);
        await cru.datasync();
      },
    );
    await cru.close();
    await arquivos.fecharTodos();

    // One live entry behind 60 dead frames: the most a box holds before it is compacted.
    const { store: s1, arquivos: a1 } = novoStore(dir);
    const cheia = await s1.openBox('cheia');
    for (let i = 0; i <= 60; i++) await cheia.put(0, registro());
    await a1.fecharTodos();
    const tamanho = (await readFile(join(dir, 'cheia' + EXTENSAO_BOX))).length;
    const [abrir, ler] = await aberturas(dir, 'cheia', 1, ABERTURAS);

    await boxDe(dir, 'cem', 100, registro);
    const [abrir100, ler100] = await aberturas(dir, 'cem', 100, ABERTURAS);
    await boxDe(dir, 'dezmil', 10_000, registro);
    const [abrir10k, ler10k] = await aberturas(dir, 'dezmil', 10_000, ABERTURAS_GRANDE);

    // Two writers of one directory, as two tabs are; each put takes the lock and reads the file again.
    const travas = new TravasMemoria();
    const { store: s2, arquivos: a2 } = novoStore(dir, travas);
    const { store: s3, arquivos: a3 } = novoStore(dir, travas);
    const [compartilhada, outra] = [await s2.openBox('dividida'), await s3.openBox('dividida')];
    await outra.put(1, registro());
    const { store: s4, arquivos: a4 } = novoStore(dir);
    const sozinha = await s4.openBox('sozinha');
    const [putDividido, putSozinho] = await lado(
      AMOSTRAS,
      () => compartilhada.put(0, registro()),
      () => sozinha.put(0, registro()),
    );
    await Promise.all([a2.fecharTodos(), a3.fecharTodos(), a4.fecharTodos()]);

    console.log(
      `box store bench: ${AMOSTRAS} puts, ${ABERTURAS} opens of a ${tamanho}-byte file, interleaved`,
    );
    linha('put (synced), mean, vs raw append', put, anexo, 1.5, media);
    linha('put (synced), median, vs raw append', put, anexo, 1.5, mediana);
    linha('open 1 live + 60 dead, median, vs read', abrir, ler, 2, mediana);
    linha('open 100 entries, median, vs read', abrir100, ler100, 1.5, mediana);
    linha('open 10,000 entries, median, vs read', abrir10k, ler10k, undefined, mediana);
    // Per entry, what the store adds to the read: the same at 10,000 entries as at 100 when growth is linear.
    const [por100, por10k] = [
      (mediana(abrir100) - mediana(ler100)) / 100,
      (mediana(abrir10k) - mediana(ler10k)) / 10_000,
    ];
    imprimir('open, per entry beyond the read', por10k, por100, por10k / por100, 1, ['10,000', '100']);
    linha('put, shared directory, median, vs alone', putDividido, putSozinho, 3, mediana);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().then(
  () => {
    if (acimaDoAlvo) process.exitCode = 1;
  },
  (erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  },
);
