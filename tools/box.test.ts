/*
 * Tests the box tool's dump and put commands, mostly by calling main in-process with captured
 * output. Box files come either from the app's own store or from hand-built frames, so the tool is
 * checked against both what the app writes and what damage leaves behind. Each test works in its
 * own temporary directory, and files opened through arquivosNode are closed before the tool reads
 * them. The last test starts the real command to cover exit codes and stdout.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CpfModel } from '@/records/CpfModel';
import { QrcodeRepository } from '@/storage/BoxRepository';
import { EXTENSAO_BOX } from '@/storage/BoxStore';
import { chaveInteira, concatenar, frame, storeDoApp } from '@/storage/testing/bytesBox';

import { main } from './box';

import { arquivosNode } from '@/storage/testing/arquivosNode';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'boxtool-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs main with collecting sinks. Every stdout line goes through JSON.parse, so a stray non-JSON
 * line there fails the test by itself; diagnostics are joined into one text for substring checks.
 */
async function rodar(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await main(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, linhas: out.map((l) => JSON.parse(l) as unknown), err: err.join('\n') };
}

describe('box tool', () => {
  it('dumps the live entries of a file the app wrote, without touching a damaged tail', async () => {
    const arquivos = arquivosNode(dir);
    const box = await storeDoApp(arquivos).openBox('cpf');
    // Milliseconds are kept in the constant so the same number can be expected from dump. A plain
    // Date is stored, hence utc: false in the expected line.
    const T = Date.UTC(2024, 0, 2, 3, 4, 5, 6);
    await box.put(0, new CpfModel({ cpf: '12345', dataConsulta: new Date(T) }));
    await box.put(
      'mapa',
      new Map<unknown, unknown>([
        ['a', [1, 2.5]],
        [1, null],
      ]),
    );
    // Written and then deleted, so dump must leave the key out although the file once received it.
    await box.put('texto', 'x');
    await box.delete('texto');
    await arquivos.fecharTodos();
    const arquivo = join(dir, 'cpf' + EXTENSAO_BOX);
    // The length of the intact file is also the offset where the three appended bytes begin, which
    // is what the report must name.
    const bom = readFileSync(arquivo);
    writeFileSync(arquivo, concatenar(bom, [1, 2, 3]));

    const r = await rodar('dump', arquivo);
    expect(r.status).toBe(0);
    expect(r.linhas).toEqual([
      { key: 0, value: { '@type': 'CpfModel', cpf: '12345', dataConsulta: { '@datetime': T, utc: false } } },
      {
        key: 'mapa',
        value: {
          '@map': [
            ['a', [1, 2.5]],
            [1, null],
          ],
        },
      },
    ]);
    expect(r.err).toContain(`offset ${bom.length}`);
    // Unlike put, dump must leave the damaged tail in place, byte for byte.
    expect(readFileSync(arquivo)).toEqual(Buffer.from(concatenar(bom, [1, 2, 3])));
  });

  it('puts an entry as the app does, recovering the file first, and dump reads it back', async () => {
    const arquivo = join(dir, 'qrcode' + EXTENSAO_BOX);
    // One readable frame (key 1, value true) followed by two stray bytes that form no frame.
    writeFileSync(arquivo, concatenar(frame([...chaveInteira(1), 3, 1]), [7, 7]));
    // Leaves out turma, nomeCurso, dataFinal and evento; the dump below must show them as null,
    // filled in by the record's constructor.
    const valor = {
      '@type': 'QrcodeModel',
      tipo: 'Curso',
      curso: 12,
      dataInicial: { '@datetime': 86_400_000, utc: false },
    };
    const put = await rodar('put', arquivo, '0', JSON.stringify(valor));
    expect(put).toMatchObject({ status: 0 });
    expect(put.err).toContain('Recovering corrupted box.');
    const { linhas } = await rodar('dump', arquivo);
    // Key 1 comes before key 0: the recovered entry keeps its place and the new one follows it,
    // with no sorting by key.
    expect(linhas).toEqual([
      { key: 1, value: true },
      {
        key: 0,
        value: {
          '@type': 'QrcodeModel',
          tipo: 'Curso',
          curso: 12,
          turma: null,
          nomeCurso: null,
          dataInicial: { '@datetime': 86_400_000, utc: false },
          dataFinal: null,
          evento: null,
        },
      },
    ]);
  });

  // Each row gives the value bytes after an integer key. For put, a valid entry is offered, yet
  // the existing bad frame must make the command fail and leave the file as it was.
  it.each([
    [
      'unknown tag',
      'dump',
      [...chaveInteira(0), 13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['count past the frame', 'dump', [...chaveInteira(0), 35, 3, 0, 0], 'Not enough bytes available.'],
    ['unknown tag on put', 'put', [...chaveInteira(0), 13], 'Cannot read, unknown typeId: 13.'],
  ])('ends with status 1 and the store’s text on an undecodable value (%s)', async (_, cmd, corpo, texto) => {
    const arquivo = join(dir, 'b' + EXTENSAO_BOX);
    writeFileSync(arquivo, frame(corpo));
    const r = await rodar(cmd, arquivo, ...(cmd === 'put' ? ['1', 'true'] : []));
    expect(r.status).toBe(1);
    expect(r.err).toContain(texto);
    expect(readFileSync(arquivo)).toEqual(Buffer.from(frame(corpo)));
  });

  it('writes C1 controls and bidirectional overrides of a stored text as escapes, the JSON the same', async () => {
    const arquivos = arquivosNode(dir);
    const box = await storeDoApp(arquivos).openBox('b');
    // Used as both key and value, so both halves of the printed line are checked for escaping.
    const hostil = 'Sao\u009b2J\u202e\u2066\u200fx\u0085';
    await box.put(hostil, hostil);
    await arquivos.fecharTodos();
    // Calls main directly because rodar parses the lines, which would turn the escapes back into
    // characters before they could be checked.
    const linhas: string[] = [];
    expect(
      await main(['dump', join(dir, 'b' + EXTENSAO_BOX)], { out: (l) => linhas.push(l), err: () => {} }),
    ).toBe(0);
    expect(linhas[0]).not.toMatch(/[\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    expect(linhas[0]).toContain('Sao\\u009b2J\\u202e\\u2066\\u200fx\\u0085');
    expect(JSON.parse(linhas[0])).toEqual({ key: hostil, value: hostil });
  });

  it('reads a box the app set aside: every entry it can, and where and why the others fail', async () => {
    writeFileSync(
      join(dir, 'qrcode' + EXTENSAO_BOX),
      concatenar(frame([...chaveInteira(1), 3, 1]), frame([...chaveInteira(0), 99])),
    );
    const arquivos = arquivosNode(dir);
    // The failed read makes the repository give null and set the file aside under a new name,
    // which is looked up by its prefix below.
    expect(await new QrcodeRepository(storeDoApp(arquivos)).get()).toBeNull();
    await arquivos.fecharTodos();
    const [aparte] = readdirSync(dir).filter((n) => n.startsWith('qrcode.ilegivel-'));
    const r = await rodar('dump', join(dir, aparte));
    expect(r.status).toBe(1);
    expect(r.linhas).toEqual([{ key: 1, value: true }]);
    // Compared whole, so no other diagnostic may appear. Offset 15 is the length of the first
    // frame, where the second one starts.
    expect(r.err).toBe(
      'Frame at offset 15 (key 0) cannot be decoded: Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    );
  });

  it.each([
    ['a record field of the wrong kind', '{"@type":"QrcodeModel","curso":"12"}', 'curso'],
    ['an unknown record field', '{"@type":"CpfModel","cpff":"1"}', '"cpff"'],
    ['an unknown marker', '{"@dia":1}', '"@dia"'],
    ['a value that is not JSON', '{x', 'not JSON'],
  ])('refuses %s and leaves the file alone', async (_, valor, texto) => {
    const arquivo = join(dir, 'b' + EXTENSAO_BOX);
    const r = await rodar('put', arquivo, '0', valor);
    expect(r).toMatchObject({ status: 1 });
    expect(r.err).toContain(texto);
    // Only the absence of entries is checked. A file that was never created passes too, since main
    // turns the failed read into a status and prints no entry lines.
    expect((await rodar('dump', arquivo)).linhas).toEqual([]);
  });

  it('round-trips every JSON form through put and dump', async () => {
    const arquivo = join(dir, 'b' + EXTENSAO_BOX);
    // The position of each form serves as its key, 0 to 9. The big integer lies just past the
    // range where a JSON number keeps every digit, so it would come back changed if it passed
    // through a number.
    const formas = [
      null,
      -3,
      0.5,
      'ç',
      [true, [1], { '@map': [[1, 'um']] }],
      { texto: { '@datetime': 0, utc: true } },
      { '@bytes': [0, 255] },
      { '@bigint': '-9007199254740993' },
      { '@number': 'NaN' },
      { '@refs': { box: 'pessoa', keys: [0, 'k'] } },
    ];
    // One put after another, as each opens, extends and closes the same file.
    for (const [i, forma] of formas.entries())
      expect((await rodar('put', arquivo, String(i), JSON.stringify(forma))).status).toBe(0);
    expect((await rodar('dump', arquivo)).linhas).toEqual(formas.map((value, key) => ({ key, value })));
  });

  it('runs as the npm script does', () => {
    const arquivo = join(dir, 'preferences' + EXTENSAO_BOX);
    // Arguments reach the process without a shell, so the quotes that make the key a JSON text
    // arrive intact.
    const tsx = (...args: string[]) =>
      spawnSync('npx', ['tsx', 'tools/box.ts', ...args], { encoding: 'utf8', cwd: join(__dirname, '..') });
    expect(tsx('put', arquivo, '"concluido"', 'false').status).toBe(0);
    const dump = tsx('dump', arquivo);
    expect(dump.status).toBe(0);
    // An exact match, so store log lines must stay off stdout.
    expect(dump.stdout).toBe('{"key":"concluido","value":false}\n');
    expect(tsx('oops').status).toBe(2);
  }, 30_000);
});
