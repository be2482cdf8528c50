import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import type { Navegador } from '@/ui/Navegador';
import { nomeDaChave, type Chave, type Resolvedor } from '@/ui/Resolvedor';
import type { RouteArgs } from '@/ui/RouteArgs';
import type { NomeRota } from '@/ui/rotas';
import { LOG_CONSOLE, type LogDepuracao } from '@/log/LogDepuracao';

/** What a screen sees: the module of its route (which falls back on AppModule), its data, the navigator. */
export interface ContextoDaTela {
  resolvedor: Resolvedor;
  args: RouteArgs;
  navegador: Navegador;
  log: LogDepuracao;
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

/** The app's debug log, for the few lines a page prints itself (a failed launch, a failed save). */
export function useLog(): LogDepuracao {
  return useContextoTela().log;
}

export interface ProvedorTelaProps {
  /** Ready-made objects that useStore hands out by class (tests); ignored when `resolvedor` is given. */
  stores?: readonly object[];
  resolvedor?: Resolvedor;
  args?: RouteArgs;
  navegador: Navegador;
  /** The console unless given: screens under test print as in development. */
  log?: LogDepuracao;
  children?: ReactNode;
}

/** Renders a screen outside the app's navigator, e.g. in a test, with the given stores and navigator. */
export function ProvedorTela({
  stores = [],
  resolvedor,
  args = {},
  navegador,
  log = LOG_CONSOLE,
  children,
}: ProvedorTelaProps) {
  const [valor] = useState<ContextoDaTela>(() => ({
    resolvedor: resolvedor ?? resolvedorDeInstancias(stores),
    args,
    navegador,
    log,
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
