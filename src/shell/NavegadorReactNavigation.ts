import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Navegador } from '@/ui/Navegador';
import type { DadosDe, NomeRota, TabelaRotas } from '@/ui/rotas';
import type { RouteArgs } from '@/ui/RouteArgs';
import { normalizarCaminho, PARAM_DADOS, RotaNaoEncontradaException, type ParamsRota } from '@/shell/rotas';

interface Pendente {
  resolver: (valor: unknown) => void;
  resultado?: unknown;
}

type Estado = NavigationState | PartialState<NavigationState>;

/**
 * Navegador over a React Navigation stack. Route data (lists of records, a MensagemArgs with its action)
 * stays in memory under a key that the route carries as its only param, so params remain serializable
 * and the data comes back as the very same objects. A push resolves when its route leaves the stack:
 * with the value given to pop, or undefined when it was closed any other way (system back, a reset).
 */
export class NavegadorReactNavigation implements Navegador {
  readonly conteiner = createNavigationContainerRef<Record<string, ParamsRota>>();
  private readonly dados = new Map<string, TabelaRotas[NomeRota]>();
  private readonly pendentes = new Map<string, Pendente>();
  private readonly fila: NavigationAction[] = [];
  /** Keys that have been on the stack: only those can be settled or freed when they are gone. */
  private readonly vistas = new Set<string>();
  private proximaChave = 1;

  constructor(private readonly caminhos: readonly string[]) {}

  push<N extends NomeRota, R = unknown>(caminho: N, ...[dados]: DadosDe<N>): Promise<R | undefined> {
    let nome: string;
    try {
      nome = this.nomeDe(caminho);
    } catch (e) {
      return Promise.reject(e);
    }
    const chave = this.guardar(dados);
    return new Promise<R | undefined>((resolver) => {
      this.pendentes.set(chave, { resolver: resolver as (v: unknown) => void });
      this.despachar(StackActions.push(nome, { [PARAM_DADOS]: chave }));
    });
  }

  navigate<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    const nome = this.nomeDe(caminho);
    const chave = this.guardar(dados);
    this.despachar(
      CommonActions.reset({ index: 0, routes: [{ name: nome, params: { [PARAM_DADOS]: chave } }] }),
    );
  }

  replace<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    const nome = this.nomeDe(caminho);
    const chave = this.guardar(dados);
    this.despachar(StackActions.replace(nome, { [PARAM_DADOS]: chave }));
  }

  pop(resultado?: unknown): void {
    if (!this.conteiner.isReady() || !this.conteiner.canGoBack()) return;
    const chave = this.chaveDe(this.conteiner.getCurrentRoute()?.params);
    const pendente = chave ? this.pendentes.get(chave) : undefined;
    if (pendente) pendente.resultado = resultado;
    this.conteiner.dispatch(StackActions.pop());
  }

  /** Path of the page on top, once the container is ready. */
  rotaAtual(): string | undefined {
    return this.conteiner.isReady() ? this.conteiner.getCurrentRoute()?.name : undefined;
  }

  /** Paths of the stack, bottom first; empty until the container is ready. */
  pilhaDeRotas(): string[] {
    return this.conteiner.isReady() ? (this.conteiner.getRootState()?.routes.map((r) => r.name) ?? []) : [];
  }

  /** The data a route was opened with; absent for a route opened from a link. */
  argsDe(params: unknown): RouteArgs {
    const chave = this.chaveDe(params);
    return chave && this.dados.has(chave) ? { data: this.dados.get(chave) } : {};
  }

  /** Wire to NavigationContainer's onReady: actions requested before it run now, in order. */
  aoFicarPronto = (): void => {
    for (const acao of this.fila.splice(0)) this.conteiner.dispatch(acao);
    this.aoMudarEstado();
  };

  /** Wire to NavigationContainer's onStateChange: settles pushes and frees data of routes gone. */
  aoMudarEstado = (): void => {
    if (!this.conteiner.isReady()) return;
    const vivas = new Set<string>();
    this.coletarChaves(this.conteiner.getRootState(), vivas);
    for (const chave of vivas) this.vistas.add(chave);
    const foram = [...this.vistas].filter((chave) => !vivas.has(chave));
    for (const chave of foram) {
      this.vistas.delete(chave);
      this.dados.delete(chave);
      const p = this.pendentes.get(chave);
      this.pendentes.delete(chave);
      p?.resolver(p.resultado);
    }
  };

  private nomeDe(caminho: string): string {
    const nome = normalizarCaminho(caminho);
    if (!this.caminhos.includes(nome)) throw new RotaNaoEncontradaException(caminho);
    return nome;
  }

  private guardar(dados: TabelaRotas[NomeRota] | undefined): string {
    const chave = String(this.proximaChave++);
    if (dados !== undefined) this.dados.set(chave, dados);
    return chave;
  }

  private despachar(acao: NavigationAction): void {
    if (this.conteiner.isReady()) this.conteiner.dispatch(acao);
    else this.fila.push(acao);
  }

  private chaveDe(params: unknown): string | undefined {
    if (typeof params !== 'object' || params === null) return undefined;
    const chave = (params as Record<string, unknown>)[PARAM_DADOS];
    return typeof chave === 'string' ? chave : undefined;
  }

  private coletarChaves(estado: Estado | undefined, vivas: Set<string>): void {
    for (const r of estado?.routes ?? []) {
      const chave = this.chaveDe(r.params);
      if (chave) vivas.add(chave);
      this.coletarChaves(r.state, vivas);
    }
  }
}
