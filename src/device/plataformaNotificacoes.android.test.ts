/*
 * Runs the expo-notifications adapter against the in-memory notification centre and checks what
 * holds only where Platform.OS is 'android'. The service drives the adapter, the adapter calls the
 * fake module, and the fake records channels, requests and call order in the shared central, which
 * the assertions read. The last test calls the captured foreground handler directly, so it has to
 * initialise the service first.
 */
import * as Notifications from 'expo-notifications';

import {
  central,
  limparCentral,
  montarNotificacoes,
  notificacao,
} from '@/device/testing/centralNotificacoes';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual('@/device/testing/centralNotificacoes').moduloNotificacoesFalso(),
);

beforeEach(limparCentral);

describe('expo-notifications adapter on Android', () => {
  it('creates the reminder channel at start-up, before asking for permission and before any notification', async () => {
    const { servico } = montarNotificacoes();
    await servico.inicializar();
    await servico.fixarLembrete();

    // The channel has to come first: Android prompts for permission only once a channel exists,
    // and both notifications name it.
    expect(central.chamadas).toEqual([
      'canal vantiroclass_notification',
      'permissão',
      'mostrar 0',
      'repetir 0',
    ]);
    expect(central.canais.get('vantiroclass_notification')).toEqual({
      name: 'Lembretes de presença',
      description: 'O lembrete para concluir um registro de presença e o aviso de presença confirmada.',
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });

  it('pins an ongoing reminder on the channel, repeated daily on the same channel', async () => {
    const { servico } = montarNotificacoes();
    await servico.fixarLembrete();

    const mostrada = central.mostradas.get('0');
    // There is no type in this trigger, which is how the fake tells an immediate showing from the
    // repetition.
    expect(mostrada?.trigger).toEqual({ channelId: 'vantiroclass_notification' });
    expect(mostrada?.content).toMatchObject({
      sticky: true,
      autoDismiss: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sound: true,
      color: '#005744',
    });
    expect(central.agendadas.get('0')).toMatchObject({
      content: mostrada?.content,
      trigger: {
        type: 'timeInterval',
        seconds: 86_400,
        repeats: true,
        channelId: 'vantiroclass_notification',
      },
    });
  });

  it('shows the daily repetition in the foreground without reopening the flow', async () => {
    const { nav, log, servico } = montarNotificacoes();
    await servico.inicializar();
    const repeticao = { type: 'timeInterval', repeats: true, seconds: 86_400 };

    await expect(
      central.handler?.handleNotification(notificacao({ payload: '0' }, repeticao)),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    // The same trigger reopens the flow on iOS; here the platform check stops it before the
    // service is told.
    expect(log).toEqual([]);
    expect(nav.chamadas).toEqual([]);
  });
});
