import type { PessoaModel } from '@/records/PessoaModel';
import type { BuscaEmpresaArgs } from '@/ui/BuscaEmpresaArgs';
import type { MensagemArgs } from '@/ui/MensagemArgs';

/** The route names: the app's paths, which are also its deep links and the web's address-bar paths. */
export const Rota = {
  home: '/',
  registro: '/registro',
  consultaNascimento: '/registro/consultaNascimento',
  selecionaparceiro: '/registro/selecionaparceiro',
  cadastroparceiro: '/registro/cadastroparceiro',
  /** The partner form's company search, pushed over the form. */
  buscaEmpresa: '/registro/cadastroparceiro/empresa',
  confirmacao: '/registro/confirmacao',
  mensagem: '/mensagem',
  info: '/info',
  semconexao: '/semconexao',
  historico: '/historico',
} as const;

export type NomeRota = (typeof Rota)[keyof typeof Rota];

/** Data of a route that can be resumed: "notification" true when a pending registration is resumed. */
export interface DadosRetomada {
  notification?: boolean;
}

/**
 * Data of the home screen opened at the end of a registration (confirmed, or left for another code):
 * the code just used is not read again while it stays in front of the camera.
 */
export interface DadosHome {
  encerrado?: boolean;
}

/** Data of the confirmation opened straight from a code for the participant this phone remembers. */
export interface DadosConfirmacao {
  lembrado?: boolean;
}

/** The people a lookup found, under the key its screens read. */
export interface DadosPessoas extends DadosRetomada {
  itensList: PessoaModel[];
}

/**
 * The route table: each route's data type. `undefined` in a type means the route may be opened without
 * data; the others always get theirs from the navigating code (a reload or a deep link brings none, and
 * the root view then goes home instead of building the page).
 */
export interface TabelaRotas {
  [Rota.home]: DadosHome | undefined;
  [Rota.registro]: DadosRetomada | undefined;
  [Rota.consultaNascimento]: DadosPessoas;
  [Rota.selecionaparceiro]: DadosPessoas;
  [Rota.cadastroparceiro]: DadosRetomada | undefined;
  [Rota.buscaEmpresa]: BuscaEmpresaArgs;
  [Rota.confirmacao]: DadosConfirmacao | undefined;
  [Rota.mensagem]: MensagemArgs;
  [Rota.info]: undefined;
  [Rota.semconexao]: undefined;
  [Rota.historico]: undefined;
}

/** The data argument of a navigation to `N`: optional exactly when the route may go without. */
export type DadosDe<N extends NomeRota> = undefined extends TabelaRotas[N]
  ? [dados?: TabelaRotas[N]]
  : [dados: TabelaRotas[N]];

/** Whether route `N` cannot be built without its caller's data. */
export type ExigeDados<N extends NomeRota> = undefined extends TabelaRotas[N] ? false : true;
