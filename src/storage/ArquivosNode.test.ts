/*
 * Holds the file-system adapter and the in-memory one to the same shared contract, giving it a
 * factory that makes a fresh, empty store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ArquivosMemoria } from './ArquivosMemoria';
import { contratoArquivosBox } from './testing/contratoArquivos';

import { arquivosNode } from './testing/arquivosNode';

/**
 * Each factory call adds its directory here, so afterAll can remove them.
 */
const diretorios: string[] = [];
afterAll(() => Promise.all(diretorios.map((d) => rm(d, { recursive: true, force: true }))));

describe('the Node box-file adapter', () => {
  contratoArquivosBox(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'arquivos-'));
    diretorios.push(dir);
    return arquivosNode(dir);
  });
});

describe('the in-memory box-file adapter', () => {
  contratoArquivosBox(async () => new ArquivosMemoria());
});
