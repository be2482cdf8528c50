import { FONTE_MARCA } from '@/ui/tema';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { carregarFonte } from '@/shell/carregarFonte';

/** The font files supplied under assets/fonts/ (none in a plain checkout: the brand font is licensed). */
function arquivosDeFonte(): Record<string, number> {
  // Metro resolves require.context at build time; Jest and Node have no such function.
  if (typeof require.context !== 'function') return {};
  const ctx = require.context('../../assets/fonts', false, /\.(otf|ttf)$/i);
  return Object.fromEntries(ctx.keys().map((k) => [k.replace(/^.*\//, ''), ctx(k)]));
}

/** The regular cut: a file named Regular/Roman/Book, else the first that is not bold or italic. */
export function escolherArquivoRegular(nomes: readonly string[]): string | undefined {
  return (
    nomes.find((n) => /regular|roman|book/i.test(n)) ?? nomes.find((n) => !/bold|black|italic|light/i.test(n))
  );
}

/**
 * Loads "Neo Sans Std" when its files are present and gives its family name; otherwise (or when
 * loading fails) the app keeps the system font and this gives undefined.
 */
export async function carregarFonteMarca(
  log: LogDepuracao,
  arquivos: Record<string, number> = arquivosDeFonte(),
): Promise<string | undefined> {
  const nome = escolherArquivoRegular(Object.keys(arquivos));
  if (!nome) return undefined;
  try {
    await carregarFonte(FONTE_MARCA, arquivos[nome]);
    return FONTE_MARCA;
  } catch (erro) {
    log.aviso(`Could not load ${nome}; using the system font`, erro);
    return undefined;
  }
}
