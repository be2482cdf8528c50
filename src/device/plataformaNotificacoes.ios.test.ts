/*
 * Checks the iOS side of the foreground handler: it is captured by the fake centre during
 * inicializar and then called by hand with two notifications that differ only in their trigger.
 */
import {
  central as estado,
  limparCentral,
  montarNotificacoes,
  notificacao,
} from '@/device/testing/centralNotificacoes';

jest.mock('expo-notifications', () =>
  jest.requireActual('@/device/testing/centralNotificacoes').moduloNotificacoesFalso(),
);

beforeEach(limparCentral);

describe('expo-notifications adapter on iOS', () => {
  it('in the foreground shows the reminder, and reopens the flow only for its daily repetition', async () => {
    const { nav, log, servico } = montarNotificacoes();
    await servico.inicializar();
    const mostrar = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    };

    // A null trigger marks the immediate showing, so the banner appears but no event reaches the
    // service.
    await expect(estado.handler?.handleNotification(notificacao({ payload: '0' }, null))).resolves.toEqual(
      mostrar,
    );
    expect(nav.chamadas).toEqual([]);

    const repeticao = { type: 'timeInterval', repeats: true, seconds: 86_400 };
    await expect(
      estado.handler?.handleNotification(notificacao({ payload: '0' }, repeticao)),
    ).resolves.toEqual(mostrar);
    // One entry after two notifications shows that only the timeInterval one was passed on.
    expect(log).toEqual(['IOS payload: 0']);
    expect(nav.chamadas).toEqual([{ op: 'navigate', caminho: '/registro', dados: { notification: true } }]);
  });
});
