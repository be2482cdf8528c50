import type * as Nativo from './carregarFonte';

/**
 * The browser's own font loading: a web build's font asset is its file's address. The font package
 * would do the same, and would bring the modules it shares with the camera's code into the start.
 */
export const carregarFonte: typeof Nativo.carregarFonte = async (familia, arquivo) => {
  const endereco: unknown = arquivo;
  if (typeof endereco !== 'string') throw new Error(`No address for the font file: ${String(endereco)}`);
  const fonte = new FontFace(familia, `url(${JSON.stringify(endereco)})`);
  document.fonts.add(await fonte.load());
};
