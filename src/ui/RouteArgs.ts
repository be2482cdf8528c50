import type { NomeRota, TabelaRotas } from '@/ui/rotas';

/** What a route's page receives: the data the navigating code passed, kept in memory beside the route. */
export interface RouteArgs<N extends NomeRota = NomeRota> {
  data?: TabelaRotas[N];
}
