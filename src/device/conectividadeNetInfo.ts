import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConsultaConectividade, ObservadorConectividade } from '@/device/ConexaoService';

function usavel(estado: NetInfoState): boolean {
  return estado.isConnected === true && estado.isInternetReachable !== false;
}

/**
 * NetInfo keeps one state object for the app, made on the first query. A connection counts unless the
 * platform reports the internet as unreachable; an unknown reachability (not checked yet) is given the
 * benefit of the doubt. On the web NetInfo reads navigator.onLine and checks reachability against the
 * app's own origin.
 */
export const conectividadeNetInfo: ConsultaConectividade & ObservadorConectividade = {
  async conectado() {
    return usavel(await NetInfo.fetch());
  },
  aoMudar(ouvinte) {
    return NetInfo.addEventListener((estado) => ouvinte(usavel(estado)));
  },
};
