import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import type { Navegador } from '@/ui/Navegador';
import { nomeDaChave, type Chave, type Resolvedor } from '@/ui/Resolvedor';
import type { RouteArgs } from '@/ui/RouteArgs';
import type { NomeRota } from '@/ui/rotas';

/** What a screen sees: the module of its route (which falls back on AppModule), its data, the navigator. */
export interface ContextoDaTela {
  resolvedor: Resolvedor;
  args: RouteArgs;
  navegador: Navegador;
}

export const ContextoTela = createContext<ContextoDaTela | null>(null);

function useContextoTela(): ContextoDaTela {
  const ctx = useContext(ContextoTela);
  if (!ctx) throw new Error('A screen was rendered outside of a route (no ContextoTela provider)');
  return ctx;
}

/** The screen's store: requested once per mount, so every visit of a route gets a new one. */
export function useStore<T>(classe: Chave<T>): T {
  const { resolvedor } = useContextoTela();
  const [store] = useState(() => resolvedor.get(classe));
  return store;
}

/** The data of the page's own route `N`: the route table's type for it (absent when it may go without). */
export function useRouteArgs<N extends NomeRota = NomeRota>(): RouteArgs<N> {
  return useContextoTela().args as RouteArgs<N>;
}

export function useNavegador(): Navegador {
  return useContextoTela().navegador;
}

export interface ProvedorTelaProps {
  /** Ready-made objects that useStore hands out by class (tests); ignored when `resolvedor` is given. */
  stores?: readonly object[];
  resolvedor?: Resolvedor;
  args?: RouteArgs;
  navegador: Navegador;
  children?: ReactNode;
}

/** Renders a screen outside the app's navigator, e.g. in a test, with the given stores and navigator. */
export function ProvedorTela({ stores = [], resolvedor, args = {}, navegador, children }: ProvedorTelaProps) {
  const [valor] = useState<ContextoDaTela>(() => ({
    resolvedor: resolvedor ?? resolvedorDeInstancias(stores),
    args,
    navegador,
  }));
  return createElement(ContextoTela.Provider, { value: valor }, children);
}

export function resolvedorDeInstancias(instancias: readonly object[]): Resolvedor {
  return {
    get<T>(chave: Chave<T>): T {
      const achada = instancias.find((o) => typeof chave === 'function' && o instanceof chave);
      if (!achada) throw new Error(`No instance given for ${nomeDaChave(chave)}`);
      return achada as T;
    },
  };
}
