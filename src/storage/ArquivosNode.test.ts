import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ArquivosMemoria } from './ArquivosMemoria';
import { ArquivosNode } from './ArquivosNode';
import { contratoArquivosBox } from './testing/contratoArquivos';

const diretorios: string[] = [];
afterAll(() => Promise.all(diretorios.map((d) => rm(d, { recursive: true, force: true }))));

describe('the Node box-file adapter', () => {
  contratoArquivosBox(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'arquivos-'));
    diretorios.push(dir);
    return new ArquivosNode(dir);
  });
});

describe('the in-memory box-file adapter', () => {
  contratoArquivosBox(async () => new ArquivosMemoria());
});
