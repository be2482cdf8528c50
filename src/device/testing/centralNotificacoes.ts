/*
 * Gives the notification tests a stand-alone centre that replaces expo-notifications, together
 * with a service wired to the real native adapter. Calls made by the adapter end up in the shared
 * central object, where tests read the results and from where they trigger the captured handler
 * and listener. Because central is one object for the whole test file, it has to be cleared before
 * each test.
 */
import { NotificacaoService } from '@/device/NotificacaoService';
import { criarPlataformaNotificacoes } from '@/device/plataformaNotificacoes.native';
import { LogGravador } from '@/log/testing/LogGravador';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

export interface Pedido {
  identifier: string;
  content: Record<string, unknown>;
  /**
   * Null or an object without a type means show now; a type means a scheduled repetition.
   */
  trigger: { type?: string; channelId?: string } | null;
}

/**
 * A phone's notification centre in miniature: requests and shown notifications keyed by identifier, as
 * the platform keeps them, and the order in which the app called it. Tests replace expo-notifications
 * with `moduloNotificacoesFalso()`.
 */
export const central = {
  agendadas: new Map<string, Pedido>(),
  mostradas: new Map<string, Pedido>(),
  canais: new Map<string, Record<string, unknown>>(),
  chamadas: [] as string[],
  handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<unknown> },
  ouvinte: undefined as undefined | ((resposta: unknown) => void),
  ultimaResposta: null as unknown,
  permissoes: [] as unknown[],
};

/**
 * Empties the collections in place, since tests and the fake hold the same central object. The
 * handler and ouvinte stay as the previous test left them, so a test that uses them must call
 * inicializar first.
 */
export function limparCentral(): void {
  central.agendadas.clear();
  central.mostradas.clear();
  central.canais.clear();
  central.chamadas.length = 0;
  central.ultimaResposta = null;
  central.permissoes.length = 0;
}

export function moduloNotificacoesFalso() {
  // The real type modules supply the enums that the adapter reads at run time, such as
  // AndroidImportance; only the functions are faked.
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    setNotificationHandler: (h: typeof central.handler) => {
      central.handler = h;
    },
    addNotificationResponseReceivedListener: (l: typeof central.ouvinte) => {
      // Only the latest listener is kept, so a second service in the same test takes over the
      // taps.
      central.ouvinte = l;
      return { remove: () => {} };
    },
    setNotificationChannelAsync: async (id: string, canal: Record<string, unknown>) => {
      central.chamadas.push(`canal ${id}`);
      central.canais.set(id, canal);
      return { id, ...canal };
    },
    requestPermissionsAsync: async (p: unknown) => {
      central.chamadas.push('permissão');
      central.permissoes.push(p);
    },
    getLastNotificationResponseAsync: async () => central.ultimaResposta,
    clearLastNotificationResponseAsync: async () => {
      central.ultimaResposta = null;
    },
    scheduleNotificationAsync: async (pedido: Pedido) => {
      // On iOS the adapter shows at once with a null trigger, on Android with only a channelId;
      // both count as immediate, while timeInterval goes to agendadas.
      const imediata = pedido.trigger === null || pedido.trigger.type === undefined;
      central.chamadas.push(`${imediata ? 'mostrar' : 'repetir'} ${pedido.identifier}`);
      // Setting under an existing identifier replaces the request, which is what the pinning tests
      // rely on.
      (imediata ? central.mostradas : central.agendadas).set(pedido.identifier, pedido);
      return pedido.identifier;
    },
    cancelAllScheduledNotificationsAsync: async () => central.agendadas.clear(),
    dismissAllNotificationsAsync: async () => central.mostradas.clear(),
  };
}

/**
 * The identifier is fixed at '0', so the date alone makes two taps distinct to the adapter.
 */
export function notificacao(data: Record<string, unknown>, trigger: unknown, date = 1) {
  return {
    date,
    request: { identifier: '0', content: { title: 'Confirmar presença', body: 'x', data }, trigger },
  };
}

/** The service over the expo-notifications adapter; the test file must mock expo-notifications first. */
export function montarNotificacoes() {
  const nav = new NavegadorGravador('/');
  const log: string[] = [];
  const servico = new NotificacaoService(
    criarPlataformaNotificacoes(),
    nav,
    new LogGravador((l) => log.push(l)),
  );
  return { nav, log, servico };
}
