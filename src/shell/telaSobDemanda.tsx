import { lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is loaded on its first visit, or earlier through `precarregar`. */
export type TelaSobDemanda = (() => ReactElement) & { precarregar(): Promise<unknown> };

/**
 * Wraps the loading of a screen's module (`import()`: its own chunk on the web, a deferred require in a
 * phone's bundle) so that it is neither downloaded nor evaluated before the first screen shows. Once
 * loaded, a visit renders it at once; a visit that comes first suspends until it arrives. A failed load
 * is forgotten, so the next visit tries again.
 */
export function telaSobDemanda(carregar: () => Promise<ComponentType>): TelaSobDemanda {
  let carregada: ComponentType | undefined;
  let promessa: Promise<ComponentType> | undefined;
  const precarregar = () =>
    (promessa ??= carregar().then(
      (tela) => (carregada = tela),
      (erro: unknown) => {
        promessa = undefined;
        throw erro;
      },
    ));
  const Preguicosa = lazy(() => precarregar().then((tela) => ({ default: tela })));

  function Tela() {
    // Chosen once per visit: switching component types later would remount the page and its store.
    const [Pronta] = useState(() => carregada);
    return Pronta ? <Pronta /> : <Preguicosa />;
  }
  return Object.assign(Tela, { precarregar });
}

export function ehTelaSobDemanda(tela: ComponentType): tela is ComponentType & TelaSobDemanda {
  return typeof (tela as Partial<TelaSobDemanda>).precarregar === 'function';
}
