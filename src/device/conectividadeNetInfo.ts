import type { ConsultaConectividade } from '@/device/ConexaoService';

/** NetInfo is only asked before a service call: loaded then (or after the first screen), not at start. */
export const carregarNetInfo = () => import('@react-native-community/netinfo').then((m) => m.default);

/**
 * NetInfo keeps one state object for the app, made on the first query. A connection counts unless the
 * platform reports the internet as unreachable; an unknown reachability (not checked yet) is given the
 * benefit of the doubt. On the web NetInfo reads navigator.onLine and checks reachability against the
 * app's own origin.
 */
export const conectividadeNetInfo: ConsultaConectividade = {
  async conectado() {
    const NetInfo = await carregarNetInfo();
    const estado = await NetInfo.fetch();
    return estado.isConnected === true && estado.isInternetReachable !== false;
  },
};
