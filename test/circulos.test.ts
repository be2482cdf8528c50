import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Modules that import each other, even through a type only, are one module in two files: the app
// keeps none. Every platform's variant of an import counts (x.ts, x.native.ts, x.web.ts, ...).
const raiz = join(__dirname, '..');
const src = join(raiz, 'src');

function arquivos(dir: string): string[] {
  return readdirSync(dir).flatMap((nome) => {
    const caminho = join(dir, nome);
    if (statSync(caminho).isDirectory()) return arquivos(caminho);
    return /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome) && !caminho.includes('/testing/')
      ? [caminho]
      : [];
  });
}

const VARIANTES = ['', '.native', '.web', '.android', '.ios'];

function resolver(de: string, especificador: string): string[] {
  let base: string;
  if (especificador.startsWith('@/')) base = join(src, especificador.slice(2));
  else if (especificador.startsWith('.')) base = resolve(dirname(de), especificador);
  else return [];
  // A platform's file naming its own module means the shared default file (for its type).
  const propria = de.replace(/(\.(native|web|android|ios))?\.tsx?$/, '');
  if (base === propria)
    return ['.ts', '.tsx'].map((ext) => base + ext).filter((a) => a !== de && existsSync(a));
  const achados = VARIANTES.flatMap((v) => ['.ts', '.tsx'].map((ext) => `${base}${v}${ext}`)).filter(
    existsSync,
  );
  return achados.length ? achados : [join(base, 'index.ts')].filter(existsSync);
}

function ciclos(): string[][] {
  const grafo = new Map<string, string[]>();
  for (const arquivo of arquivos(src)) {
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
  return achados.map((c) => c.map((a) => relative(raiz, a)));
}

describe('imports', () => {
  it('form no circle in src, type imports and dynamic imports included', () => {
    expect(ciclos()).toEqual([]);
  });
});
