import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { InfoPage } from '@/device/InfoPage';
import { SemConexaoPage } from '@/device/SemConexaoPage';
import { BuscaEmpresaPage } from '@/flow/cadastroparceiro/BuscaEmpresaPage';
import { CadastroparceiroPage } from '@/flow/cadastroparceiro/CadastroparceiroPage';
import { ConfirmacaoPage } from '@/flow/confirmacao/ConfirmacaoPage';
import { ConsultaNascimentoPage } from '@/flow/consultaNascimento/ConsultaNascimentoPage';
import { ConsultacpfPage } from '@/flow/consultacpf/ConsultacpfPage';
import { HistoricoPage } from '@/flow/historico/HistoricoPage';
import { HomePage } from '@/flow/home/HomePage';
import { MensagemPage } from '@/flow/mensagem/MensagemPage';
import { SelecionaparceiroPage } from '@/flow/selecionaparceiro/SelecionaparceiroPage';
import { Rota, type ExigeDados, type NomeRota } from '@/ui/rotas';

export type NomeModulo = 'AppModule' | 'HomeModule' | 'RegistroModule' | 'MensagemModule';

/** One row of the screen table: a route of the route table, its screen and its module. */
type EntradaDe<N extends NomeRota> = {
  /** Normalised path, also the route's name in the navigator. */
  caminho: N;
  tela: ComponentType;
  /** The module whose bindings the screen's stores come from (it falls back on AppModule). */
  modulo: NomeModulo;
} & (ExigeDados<N> extends true
  ? /** The page cannot be built without the data its caller passes (a list of people, the message). */
    { exigeDados: true }
  : { exigeDados?: false });

export type EntradaRota = { [N in NomeRota]: EntradaDe<N> }[NomeRota];

/** A module route's own "/" answers both the bare path and the path with a trailing slash. */
export const ROTAS: readonly EntradaRota[] = [
  { caminho: Rota.home, tela: HomePage, modulo: 'HomeModule' },
  { caminho: Rota.registro, tela: ConsultacpfPage, modulo: 'RegistroModule' },
  {
    caminho: Rota.consultaNascimento,
    tela: ConsultaNascimentoPage,
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  {
    caminho: Rota.selecionaparceiro,
    tela: SelecionaparceiroPage,
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  { caminho: Rota.cadastroparceiro, tela: CadastroparceiroPage, modulo: 'RegistroModule' },
  // The company search of the partner form, pushed over it with the form's search function.
  { caminho: Rota.buscaEmpresa, tela: BuscaEmpresaPage, modulo: 'RegistroModule', exigeDados: true },
  { caminho: Rota.confirmacao, tela: ConfirmacaoPage, modulo: 'RegistroModule' },
  { caminho: Rota.mensagem, tela: MensagemPage, modulo: 'MensagemModule', exigeDados: true },
  { caminho: Rota.info, tela: InfoPage, modulo: 'AppModule' },
  { caminho: Rota.semconexao, tela: SemConexaoPage, modulo: 'AppModule' },
  { caminho: Rota.historico, tela: HistoricoPage, modulo: 'AppModule' },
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
    getPathFromState: (estado, opcoes) => getPathFromState(semChaveDeDados(estado), opcoes),
  };
}
