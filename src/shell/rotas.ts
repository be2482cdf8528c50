import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { InfoPage } from '@/device/InfoPage';
import { SemConexaoPage } from '@/device/SemConexaoPage';
import { BuscaEmpresaPage } from '@/flow/cadastroparceiro/BuscaEmpresaPage';
import { CadastroparceiroPage } from '@/flow/cadastroparceiro/CadastroparceiroPage';
import { ConfirmacaoPage } from '@/flow/confirmacao/ConfirmacaoPage';
import { ConsultaNascimentoPage } from '@/flow/consultaNascimento/ConsultaNascimentoPage';
import { ConsultacpfPage } from '@/flow/consultacpf/ConsultacpfPage';
import { HomePage } from '@/flow/home/HomePage';
import { MensagemPage } from '@/flow/mensagem/MensagemPage';
import { SelecionaparceiroPage } from '@/flow/selecionaparceiro/SelecionaparceiroPage';

export type NomeModulo = 'AppModule' | 'HomeModule' | 'RegistroModule' | 'MensagemModule';

export interface Rota {
  /** Normalised path, also the route's name in the navigator. */
  caminho: string;
  tela: ComponentType;
  /** The module whose bindings the screen's stores come from (it falls back on AppModule). */
  modulo: NomeModulo;
  /** The page cannot be built without the data its caller passes (a list of people, the message). */
  exigeDados?: boolean;
}

/** A module route's own "/" answers both the bare path and the path with a trailing slash. */
export const ROTAS: readonly Rota[] = [
  { caminho: '/', tela: HomePage, modulo: 'HomeModule' },
  { caminho: '/registro', tela: ConsultacpfPage, modulo: 'RegistroModule' },
  {
    caminho: '/registro/consultaNascimento',
    tela: ConsultaNascimentoPage,
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  {
    caminho: '/registro/selecionaparceiro',
    tela: SelecionaparceiroPage,
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  { caminho: '/registro/cadastroparceiro', tela: CadastroparceiroPage, modulo: 'RegistroModule' },
  // The company search of the partner form, pushed over it with the form's search function.
  {
    caminho: '/registro/cadastroparceiro/empresa',
    tela: BuscaEmpresaPage,
    modulo: 'RegistroModule',
    exigeDados: true,
  },
  { caminho: '/registro/confirmacao', tela: ConfirmacaoPage, modulo: 'RegistroModule' },
  { caminho: '/mensagem', tela: MensagemPage, modulo: 'MensagemModule', exigeDados: true },
  { caminho: '/info', tela: InfoPage, modulo: 'AppModule' },
  { caminho: '/semconexao', tela: SemConexaoPage, modulo: 'AppModule' },
];

export const ROTA_INICIAL = '/';

export class RotaNaoEncontradaError extends Error {
  constructor(caminho: string) {
    super(`Route not found: ${caminho}`);
    this.name = 'RotaNaoEncontradaError';
  }
}

/** "/registro/" → "/registro"; the root stays "/". */
export function normalizarCaminho(caminho: string): string {
  if (!caminho.startsWith('/')) throw new RotaNaoEncontradaError(caminho);
  const semBarra = caminho.replace(/\/+$/, '');
  return semBarra === '' ? '/' : semBarra;
}

export function acharRota(rotas: readonly Rota[], caminho: string): Rota {
  const normal = normalizarCaminho(caminho);
  const rota = rotas.find((r) => r.caminho === normal);
  if (!rota) throw new RotaNaoEncontradaError(caminho);
  return rota;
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
  rotas: readonly Rota[],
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
