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

/**
 * Resolves in an idle moment of the main thread (at the latest after `limiteMs`), so that code loaded
 * after the first screen is evaluated between that screen's own tasks, and never all in one.
 */
export function quandoOcioso(limiteMs = 500): Promise<void> {
  return new Promise((pronto) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => pronto(), { timeout: limiteMs });
    else setTimeout(pronto, 0);
  });
}

/**
 * Resolves once the frame being drawn has been painted. The first screen's effects run before its
 * first paint: code they fetch from there would be requested, and handled, ahead of that paint.
 */
export function depoisDaPintura(): Promise<void> {
  return new Promise((pronto) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(pronto, 0));
    else setTimeout(pronto, 0);
  });
}
