// Placeholder signatures; the injector-backed implementations replace these.
import type { Navegador } from '@/device/Navegador';
import type { RouteArgs } from '@/shell/RouteArgs';

export function useStore<T>(_classe: abstract new (...args: never[]) => T): T {
  throw new Error('injector not ready');
}

/**
 * `{}` type-checks because RouteArgs requires no field, so a caller must cope with each argument
 * being absent.
 */
export function useRouteArgs(): RouteArgs {
  return {};
}

export function useNavegador(): Navegador {
  throw new Error('injector not ready');
}
