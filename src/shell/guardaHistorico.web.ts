import type { instalarGuardaHistorico as GuardaNativa } from './guardaHistorico';

const MARCA = 'guardaVantiroClass';

function ehGuarda(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[MARCA] === true;
}

/**
 * The browser's back button walks the app's own screens (React Navigation's linking keeps one history
 * entry per page of the stack), but at the first page of the stack it would leave the web app, in
 * the middle of a registration too. So the app's entries sit on top of a guard entry of its own:
 * reaching it, the app steps forward again unless `podeSair` allows leaving (no registration open),
 * and then steps back once more, out of the app.
 *
 * Must run before the navigation container listens to the history: this listener comes first and
 * keeps the guard's moves away from React Navigation.
 */
export const instalarGuardaHistorico = ((podeSair: () => boolean): void => {
  const historico = window.history;
  // A reload in the same tab finds its guard already below the app's entries.
  let instalada = false;
  try {
    instalada = window.sessionStorage.getItem(MARCA) === '1';
    window.sessionStorage.setItem(MARCA, '1');
  } catch {
    // No session storage (privacy settings): a reload adds one more guard, which does no harm.
  }
  if (ehGuarda(historico.state)) {
    historico.pushState(null, '', window.location.href);
  } else if (!instalada) {
    historico.replaceState({ [MARCA]: true }, '', window.location.href);
    historico.pushState(null, '', window.location.href);
  }

  let voltandoAoApp = false;
  window.addEventListener('popstate', (evento) => {
    if (voltandoAoApp) {
      // The step forward from the guard: the app is where it was, React Navigation has nothing to do.
      voltandoAoApp = false;
      evento.stopImmediatePropagation();
      return;
    }
    if (!ehGuarda(evento.state)) return;
    evento.stopImmediatePropagation();
    if (podeSair()) {
      historico.back();
    } else {
      voltandoAoApp = true;
      historico.forward();
    }
  });
}) satisfies typeof GuardaNativa;
