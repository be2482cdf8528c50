/**
 * Code kept out of the start: fetched on the first call and shared by every later one. A failed fetch
 * (the browser lost the server for a moment) is forgotten, so that the next call tries again.
 */
export function carregarUmaVez<T>(carregar: () => Promise<T>): () => Promise<T> {
  let pendente: Promise<T> | undefined;
  return () =>
    (pendente ??= carregar().catch((erro: unknown) => {
      pendente = undefined;
      throw erro;
    }));
}
