import { NotificacaoService } from '@/device/NotificacaoService';
import { criarPlataformaNotificacoes } from '@/device/plataformaNotificacoes.native';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

interface Pedido {
  identifier: string;
  content: Record<string, unknown>;
  trigger: { type?: string } | null;
}

// A phone's notification centre in miniature: requests and shown notifications keyed by identifier,
// as the platform keeps them.
const mockEstado = {
  agendadas: new Map<string, Pedido>(),
  mostradas: new Map<string, Pedido>(),
  handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<unknown> },
  ouvinte: undefined as undefined | ((resposta: unknown) => void),
  ultimaResposta: null as unknown,
  permissoes: [] as unknown[],
};
const estado = mockEstado;

jest.mock('expo-notifications', () => {
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    setNotificationHandler: (h: typeof mockEstado.handler) => {
      mockEstado.handler = h;
    },
    addNotificationResponseReceivedListener: (l: typeof mockEstado.ouvinte) => {
      mockEstado.ouvinte = l;
      return { remove: () => {} };
    },
    setNotificationChannelAsync: async () => null,
    requestPermissionsAsync: async (p: unknown) => mockEstado.permissoes.push(p),
    getLastNotificationResponseAsync: async () => mockEstado.ultimaResposta,
    clearLastNotificationResponseAsync: async () => {
      mockEstado.ultimaResposta = null;
    },
    scheduleNotificationAsync: async (pedido: Pedido) => {
      const imediata = pedido.trigger === null || pedido.trigger.type === undefined;
      (imediata ? mockEstado.mostradas : mockEstado.agendadas).set(pedido.identifier, pedido);
      return pedido.identifier;
    },
    cancelAllScheduledNotificationsAsync: async () => mockEstado.agendadas.clear(),
    dismissAllNotificationsAsync: async () => mockEstado.mostradas.clear(),
  };
});

function notificacao(data: Record<string, unknown>, trigger: unknown, date = 1) {
  return {
    date,
    request: { identifier: '0', content: { title: 'Confirmar presença', body: 'x', data }, trigger },
  };
}

function montar() {
  const nav = new NavegadorGravador('/');
  const log: string[] = [];
  const servico = new NotificacaoService(criarPlataformaNotificacoes(), nav, (l) => log.push(l));
  return { nav, log, servico };
}

beforeEach(() => {
  estado.agendadas.clear();
  estado.mostradas.clear();
  estado.ultimaResposta = null;
  estado.permissoes.length = 0;
});

describe('expo-notifications adapter', () => {
  it('pinning twice leaves one shown reminder and one daily repetition, both under id "0"', async () => {
    const { servico } = montar();
    await servico.fixarLembrete();
    await servico.fixarLembrete();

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
    await montar().servico.inicializar();
    expect(estado.permissoes).toEqual([{ ios: { allowAlert: true, allowSound: true, allowBadge: true } }]);
  });

  it('hands a tap on the reminder to the service, and ignores one without a payload', async () => {
    const { nav, servico } = montar();
    await servico.inicializar();
    await servico.fixarLembrete();

    estado.ouvinte?.({ actionIdentifier: 'x', notification: notificacao({}, null, 1) });
    expect(nav.chamadas).toEqual([]);

    estado.ouvinte?.({ actionIdentifier: 'x', notification: notificacao({ payload: '0' }, null, 2) });
    expect(nav.pilha).toEqual(['/registro']);
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.mostradas.size + estado.agendadas.size).toBe(0);
  });

  it('opens the registration once for the tap that launched the app', async () => {
    const resposta = { actionIdentifier: 'x', notification: notificacao({ payload: '0' }, null, 5) };
    estado.ultimaResposta = resposta;
    const { nav, servico } = montar();
    await servico.inicializar();
    estado.ouvinte?.(resposta);

    expect(nav.chamadas.filter((c) => c.op === 'navigate')).toHaveLength(1);
    expect(estado.ultimaResposta).toBeNull();
  });

  it('in the foreground shows the reminder, and reopens the flow only for its daily repetition', async () => {
    const { nav, log, servico } = montar();
    await servico.inicializar();
    const mostrar = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    };

    await expect(estado.handler?.handleNotification(notificacao({ payload: '0' }, null))).resolves.toEqual(
      mostrar,
    );
    expect(nav.chamadas).toEqual([]);

    const repeticao = { type: 'timeInterval', repeats: true, seconds: 86_400 };
    await expect(
      estado.handler?.handleNotification(notificacao({ payload: '0' }, repeticao)),
    ).resolves.toEqual(mostrar);
    expect(log).toEqual(['IOS payload: 0']);
    expect(nav.chamadas).toEqual([{ op: 'navigate', caminho: '/registro', dados: { notification: true } }]);
  });
});
