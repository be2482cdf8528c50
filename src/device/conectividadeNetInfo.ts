import NetInfo from '@react-native-community/netinfo';

import type { ConsultaConectividade } from '@/device/ConexaoService';

/**
 * NetInfo keeps one state object for the app, made on the first query. A connection counts unless the
 * platform reports the internet as unreachable; an unknown reachability (not checked yet) is given the
 * benefit of the doubt. On the web NetInfo reads navigator.onLine and checks reachability against the
 * app's own origin.
 */
export const conectividadeNetInfo: ConsultaConectividade = {
  async conectado() {
    const estado = await NetInfo.fetch();
    return estado.isConnected === true && estado.isInternetReachable !== false;
  },
};
