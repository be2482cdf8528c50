import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const RAIZ = join(__dirname, '..');
export const SRC = join(RAIZ, 'src');

/** The app's source files: no tests, no test helpers. */
export function arquivosFonte(dir: string = SRC): string[] {
  return readdirSync(dir).flatMap((nome) => {
    const caminho = join(dir, nome);
    if (statSync(caminho).isDirectory()) return arquivosFonte(caminho);
    return /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome) && !caminho.includes('/testing/')
      ? [caminho]
      : [];
  });
}

export const TODAS_VARIANTES = ['', '.native', '.web', '.android', '.ios'];

/**
 * The files an import of the app's own code may resolve to, among `variantes` (platform suffixes, in
 * the bundler's order of preference when `primeira` is set: only the first that exists then counts).
 * Bare package names resolve to nothing here.
 */
export function resolver(
  de: string,
  especificador: string,
  variantes: readonly string[] = TODAS_VARIANTES,
  primeira = false,
): string[] {
  let base: string;
  if (especificador.startsWith('@/')) base = join(SRC, especificador.slice(2));
  else if (especificador.startsWith('.')) base = resolve(dirname(de), especificador);
  else return [];
  // A platform's file naming its own module means the shared default file (for its type).
  const propria = de.replace(/(\.(native|web|android|ios))?\.tsx?$/, '');
  if (base === propria)
    return ['.ts', '.tsx'].map((ext) => base + ext).filter((a) => a !== de && existsSync(a));
  const achados = variantes
    .flatMap((v) => ['.ts', '.tsx'].map((ext) => `${base}${v}${ext}`))
    .filter(existsSync);
  if (achados.length) return primeira ? achados.slice(0, 1) : achados;
  return [join(base, 'index.ts')].filter(existsSync);
}
