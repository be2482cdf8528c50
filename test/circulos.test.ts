import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

import { arquivosFonte, RAIZ, resolver } from './grafoImports';

// Modules that import each other, even through a type only, are one module in two files: the app
// keeps none. Every platform's variant of an import counts (x.ts, x.native.ts, x.web.ts, ...).

function ciclos(): string[][] {
  const grafo = new Map<string, string[]>();
  for (const arquivo of arquivosFonte()) {
    const { importedFiles } = ts.preProcessFile(readFileSync(arquivo, 'utf8'), true, true);
    grafo.set(
      arquivo,
      importedFiles.flatMap((i) => resolver(arquivo, i.fileName)).filter((d) => !d.includes('/testing/')),
    );
  }
  const achados: string[][] = [];
  const estado = new Map<string, 'visitando' | 'feito'>();
  const pilha: string[] = [];
  const visitar = (no: string): void => {
    estado.set(no, 'visitando');
    pilha.push(no);
    for (const d of grafo.get(no) ?? []) {
      if (estado.get(d) === 'visitando') achados.push([...pilha.slice(pilha.indexOf(d)), d]);
      else if (!estado.has(d)) visitar(d);
    }
    pilha.pop();
    estado.set(no, 'feito');
  };
  for (const no of grafo.keys()) if (!estado.has(no)) visitar(no);
  return achados.map((c) => c.map((a) => relative(RAIZ, a)));
}

describe('imports', () => {
  it('form no circle in src, type imports and dynamic imports included', () => {
    expect(ciclos()).toEqual([]);
  });
});
