import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConsultaConectividade, ObservadorConectividade } from '@/device/ConexaoService';

/** NetInfo is not needed to draw the first screen: its code is loaded on first use, not at start. */
export const carregarNetInfo = () => import('@react-native-community/netinfo').then((m) => m.default);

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
    const NetInfo = await carregarNetInfo();
    return usavel(await NetInfo.fetch());
  },
  aoMudar(ouvinte) {
    // The subscription starts once NetInfo has loaded; cancelled before that, it never starts.
    let ativo = true;
    let cancelar: (() => void) | undefined;
    carregarNetInfo().then(
      (NetInfo) => {
        if (ativo) cancelar = NetInfo.addEventListener((estado) => ouvinte(usavel(estado)));
      },
      () => undefined,
    );
    return () => {
      ativo = false;
      cancelar?.();
    };
  },
};
