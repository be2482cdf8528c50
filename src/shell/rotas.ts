import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { HomeInicial } from '@/shell/HomeInicial';
import type { Chave } from '@/ui/Resolvedor';
import { Rota, type ExigeDados, type NomeRota } from '@/ui/rotas';

import type { NomeModulo } from '@/shell/modulos';
import type { CodigoDepois } from '@/shell/partesDepois';

export type { CodigoDepois };

export const importarDepois = (): Promise<CodigoDepois> =>
  import('@/shell/partesDepois').then((m) => m.carregarEmPartes());

/** A screen that arrives with the later code: which of its exports it is. */
export interface TelaDepois {
  depois: (codigo: CodigoDepois) => ComponentType;
}

export function isTelaDepois(tela: ComponentType | TelaDepois): tela is TelaDepois {
  return typeof (tela as Partial<TelaDepois>).depois === 'function';
}

/** A repository of one stored record, as the module bindings give it. */
export type RepositorioDeRegistro = Chave<{ get(): Promise<unknown> }>;

/** One row of the screen table: a route of the route table, its screen and its module. */
type EntradaDe<N extends NomeRota> = {
  /** Normalised path, also the route's name in the navigator. */
  caminho: N;
  tela: ComponentType | TelaDepois;
  /** The module whose bindings the screen's stores come from (it falls back on AppModule). */
  modulo: NomeModulo;
  /**
   * The stored records the page cannot go without (the activity, the chosen person): a later screen's,
   * since their repositories come with the later code.
   */
  exigeRegistros?: (codigo: CodigoDepois) => readonly RepositorioDeRegistro[];
} & (ExigeDados<N> extends true
  ? /** The page cannot be built without the data its caller passes (a list of people, the message). */
    { exigeDados: true }
  : { exigeDados?: false });

export type EntradaRota = { [N in NomeRota]: EntradaDe<N> }[NomeRota];

/**
 * A module route's own "/" answers both the bare path and the path with a trailing slash. Only the home
 * screen is part of the start; the others come with the later code, loaded once the first screen shows.
 */
export const ROTAS: readonly EntradaRota[] = [
  { caminho: Rota.home, tela: HomeInicial, modulo: 'HomeModule' },
  {
    caminho: Rota.registro,
    tela: { depois: (d) => d.ConsultacpfPage },
    modulo: 'RegistroModule',
    exigeRegistros: (d) => [d.QrcodeRepository],
  },
  {
    caminho: Rota.consultaNascimento,
    tela: { depois: (d) => d.ConsultaNascimentoPage },
    modulo: 'RegistroModule',
    exigeDados: true,
    exigeRegistros: (d) => [d.QrcodeRepository],
  },
  {
    caminho: Rota.selecionaparceiro,
    tela: { depois: (d) => d.SelecionaparceiroPage },
    modulo: 'RegistroModule',
    exigeDados: true,
    exigeRegistros: (d) => [d.QrcodeRepository],
  },
  {
    caminho: Rota.cadastroparceiro,
    tela: { depois: (d) => d.CadastroparceiroPage },
    modulo: 'RegistroModule',
    exigeRegistros: (d) => [d.QrcodeRepository],
  },
  // The company search of the partner form, pushed over it with the form's search function.
  {
    caminho: Rota.buscaEmpresa,
    tela: { depois: (d) => d.BuscaEmpresaPage },
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  {
    caminho: Rota.confirmacao,
    tela: { depois: (d) => d.ConfirmacaoPage },
    modulo: 'RegistroModule',
    exigeRegistros: (d) => [d.QrcodeRepository, d.PessoaRepository],
  },
  {
    caminho: Rota.mensagem,
    tela: { depois: (d) => d.MensagemPage },
    modulo: 'AppModule',
    exigeDados: true,
  },
  { caminho: Rota.info, tela: { depois: (d) => d.InfoPage }, modulo: 'AppModule' },
  { caminho: Rota.semconexao, tela: { depois: (d) => d.SemConexaoPage }, modulo: 'AppModule' },
  { caminho: Rota.historico, tela: { depois: (d) => d.HistoricoPage }, modulo: 'AppModule' },
];

export const ROTA_INICIAL = Rota.home;

export class RotaNaoEncontradaException extends Error {
  constructor(caminho: string) {
    super(`Route not found: ${caminho}`);
    this.name = 'RotaNaoEncontradaException';
  }
}

/** "/registro/" → "/registro"; the root stays "/". */
export function normalizarCaminho(caminho: string): string {
  if (!caminho.startsWith('/')) throw new RotaNaoEncontradaException(caminho);
  const semBarra = caminho.replace(/\/+$/, '');
  return semBarra === '' ? '/' : semBarra;
}

/** Param under which a route carries the key of its in-memory data; never part of a URL. */
export const PARAM_DADOS = '_dados';

export type ParamsRota = { [PARAM_DADOS]?: string } | undefined;

type EstadoParaCaminho = Parameters<typeof getPathFromState>[0];

function semChaveDeDados(estado: EstadoParaCaminho): EstadoParaCaminho {
  return {
    ...estado,
    routes: estado.routes.map((r) => {
      const params = r.params ? { ...(r.params as Record<string, unknown>) } : undefined;
      if (params) delete params[PARAM_DADOS];
      return {
        ...r,
        params: params && Object.keys(params).length > 0 ? params : undefined,
        state: r.state ? semChaveDeDados(r.state as EstadoParaCaminho) : undefined,
      };
    }),
  } as EstadoParaCaminho;
}

/** The same paths as deep links (vantiroclass://registro) and, on the web, as the address bar's path. */
export function criarLinking(
  rotas: readonly EntradaRota[],
  prefixos: string[],
): LinkingOptions<Record<string, ParamsRota>> {
  const screens: PathConfigMap<Record<string, ParamsRota>> = {};
  for (const r of rotas) screens[r.caminho] = r.caminho.slice(1);
  return {
    prefixes: prefixos,
    config: { initialRouteName: ROTA_INICIAL, screens },
    // Nearly every start opens the bare home path, whose answer is known; matching it against every
    // route's pattern cost a slow phone's start about a hundredth.
    getStateFromPath: (caminho, opcoes) =>
      caminho === '' || caminho === '/'
        ? { routes: [{ name: ROTA_INICIAL, path: '' }] }
        : getStateFromPath(caminho, opcoes),
    getPathFromState: (estado, opcoes) => getPathFromState(semChaveDeDados(estado), opcoes),
  };
}
