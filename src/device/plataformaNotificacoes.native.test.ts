/*
 * Covers the adapter behaviour that does not depend on the platform: replacement by identifier,
 * the permission request, and the handling of taps. Taps are simulated by calling the listener
 * that inicializar registered in the fake centre, or by leaving a last response there before
 * start-up.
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

describe('expo-notifications adapter, on both phones', () => {
  it('pinning twice leaves one shown reminder and one daily repetition, both under id "0"', async () => {
    const { servico } = montarNotificacoes();
    await servico.fixarLembrete();
    await servico.fixarLembrete();

    // Both maps are keyed by identifier, so the second pinning overwrites the first entry instead
    // of adding one.
    expect([...estado.mostradas.keys()]).toEqual(['0']);
    expect([...estado.agendadas.keys()]).toEqual(['0']);
    expect(estado.mostradas.get('0')?.content).toMatchObject({
      title: 'Confirmar presença',
      body: 'Confirmação de presença pendente',
      data: { payload: '0' },
      sticky: true,
      autoDismiss: false,
      color: '#005744',
    });
    expect(estado.agendadas.get('0')?.trigger).toMatchObject({
      type: 'timeInterval',
      seconds: 86_400,
      repeats: true,
    });

    await servico.cancelarTodas();
    expect(estado.mostradas.size + estado.agendadas.size).toBe(0);
  });

  it('asks for alert, sound and badge permission at start-up', async () => {
    await montarNotificacoes().servico.inicializar();
    expect(estado.permissoes).toEqual([{ ios: { allowAlert: true, allowSound: true, allowBadge: true } }]);
  });

  it('hands a tap on the reminder to the service, and ignores one without a payload', async () => {
    const { nav, servico } = montarNotificacoes();
    await servico.inicializar();
    await servico.fixarLembrete();

    // The dates differ on purpose. The adapter remembers each tap as identifier@date, even one
    // without a payload, so "0@1" followed by another "0@1" would be dropped as a repeat; "0@2"
    // gets through.
    estado.ouvinte?.({ actionIdentifier: 'x', notification: notificacao({}, null, 1) });
    expect(nav.chamadas).toEqual([]);

    estado.ouvinte?.({ actionIdentifier: 'x', notification: notificacao({ payload: '0' }, null, 2) });
    expect(nav.pilha).toEqual(['/registro']);
    // The listener returns nothing to await, so one timer turn lets the cancellation started by
    // the tap finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.mostradas.size + estado.agendadas.size).toBe(0);
  });

  it('opens the registration once for the tap that launched the app', async () => {
    const resposta = { actionIdentifier: 'x', notification: notificacao({ payload: '0' }, null, 5) };
    estado.ultimaResposta = resposta;
    const { nav, servico } = montarNotificacoes();
    await servico.inicializar();
    // The same tap arrives a second time, now through the listener; its key "0@5" equals the one
    // just handled, so it is ignored.
    estado.ouvinte?.(resposta);

    expect(nav.chamadas.filter((c) => c.op === 'navigate')).toHaveLength(1);
    expect(estado.ultimaResposta).toBeNull();
  });
});
