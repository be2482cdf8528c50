/*
 * Runs the real service and browser adapter against a fake tab, checking what is shown, stored and
 * scheduled when a reminder is pinned, clicked, repeated or refused. `navegadorWeb` holds the
 * tab's state and `servicoSobre` puts a new service over it, so two services on one environment
 * stand for two page loads. Time moves only through `avancar`, which makes the daily repetition
 * testable without waiting.
 */
import { NotificacaoService } from '@/device/NotificacaoService';
import { criarPlataformaNotificacoes, type AmbienteNotificacoesWeb } from '@/device/notificacoesNavegador';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { LogGravador } from '@/log/testing/LogGravador';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA = 86_400_000;

/** A browser tab in miniature: open window notifications, localStorage, a clock and timers. */
function navegadorWeb(permissao: NotificationPermission = 'granted') {
  // Holds the notifications now on screen: the constructor adds one and `close` removes it. Tags
  // are not interpreted, so opening a second one under the same tag doesn't replace the first
  // here, as a browser would.
  const abertas = new Set<{
    titulo: string;
    opcoes?: NotificationOptions;
    onclick: (() => unknown) | null;
    close(): void;
  }>();
  const pedidosPermissao: number[] = [];
  const guardado = new Map<string, string>();
  const timers = new Map<number, { quando: number; acao: () => void }>();
  let agora = 1_000_000;
  let proximo = 1;

  class FakeNotification {
    /**
     * Anything but granted starts as default, since the refusal comes only once permission has
     * been requested.
     */
    static permission: NotificationPermission = permissao === 'granted' ? 'granted' : 'default';
    static async requestPermission() {
      pedidosPermissao.push(1);
      FakeNotification.permission = permissao;
      return permissao;
    }
    onclick: (() => unknown) | null = null;
    constructor(
      readonly titulo: string,
      readonly opcoes?: NotificationOptions,
    ) {
      abertas.add(this);
    }
    close() {
      abertas.delete(this);
    }
  }

  // The functions close over the shared state above, so a spread copy of this object still works
  // on the same storage, clock and timers.
  const ambiente: AmbienteNotificacoesWeb = {
    Notification: FakeNotification,
    registroServiceWorker: async () => undefined,
    armazenamento: {
      getItem: (k) => guardado.get(k) ?? null,
      setItem: (k, v) => void guardado.set(k, v),
      removeItem: (k) => void guardado.delete(k),
    },
    agora: () => agora,
    focar: () => {},
    // Stores the absolute due time: with the clock at 1,000,000, a delay of one day is due at
    // 87,400,000. The id is returned before the counter moves on, so it matches the map's key.
    agendar: (acao, ms) => {
      timers.set(proximo, { quando: agora + ms, acao });
      return proximo++;
    },
    desagendar: (id) => void timers.delete(id as number),
  };

  async function avancar(ms: number) {
    agora += ms;
    // Loops over a copy, so a timer scheduled by an action waits for the next call even if it is
    // already due. A repetition that reschedules itself therefore fires at most once per call.
    for (const [id, t] of [...timers]) {
      if (t.quando <= agora) {
        // Removed before the action runs, so that afterwards the map holds only what is still
        // scheduled.
        timers.delete(id);
        t.acao();
      }
    }
    // A real zero-delay timer lets the promise chains started by the actions finish before the
    // caller checks the result.
    await new Promise((r) => setTimeout(r, 0));
  }

  return { ambiente, abertas, guardado, timers, pedidosPermissao, avancar };
}

function servicoSobre(ambiente: AmbienteNotificacoesWeb) {
  const nav = new NavegadorGravador('/');
  const servico = new NotificacaoService(criarPlataformaNotificacoes(ambiente), nav, new LogGravador());
  return { nav, servico };
}

describe('Notification API adapter', () => {
  it('pinning twice leaves one open reminder that stays until dismissed by the app', async () => {
    const web = navegadorWeb();
    const { servico } = servicoSobre(web.ambiente);
    await servico.inicializar();
    await servico.fixarLembrete();
    await servico.fixarLembrete();

    // The fake doesn't replace by tag, so a size of one means that the adapter itself left no
    // duplicate open.
    expect(web.abertas.size).toBe(1);
    const [aberta] = web.abertas;
    expect(aberta.titulo).toBe('Confirmar presença');
    expect(aberta.opcoes).toEqual({
      body: 'Confirmação de presença pendente',
      tag: '0',
      data: { payload: '0' },
      requireInteraction: true,
    });
    expect(web.timers.size).toBe(1);
  });

  it('a click removes the reminder and its repetition and reopens the registration', async () => {
    const web = navegadorWeb();
    const { nav, servico } = servicoSobre(web.ambiente);
    await servico.inicializar();
    await servico.fixarLembrete();

    [...web.abertas][0].onclick?.();
    // Navigation happens within the click, while the cancellation runs on unawaited; the storage
    // and timers are checked only after the next turn.
    expect(nav.pilha).toEqual(['/registro']);
    await new Promise((r) => setTimeout(r, 0));
    expect(web.abertas.size).toBe(0);
    expect(web.guardado.size).toBe(0);
    expect(web.timers.size).toBe(0);
  });

  it('shows the reminder again a day later while the tab stays open', async () => {
    const web = navegadorWeb();
    const { servico } = servicoSobre(web.ambiente);
    await servico.inicializar();
    await servico.fixarLembrete();
    // Closed by hand, leaving the repetition scheduled, so that a reappearing notification can
    // only come from the timer.
    [...web.abertas][0].close();

    // Stops one millisecond short of the due time; the single millisecond added next reaches it,
    // because the comparison includes equality.
    await web.avancar(DIA - 1);
    expect(web.abertas.size).toBe(0);
    await web.avancar(1);
    expect(web.abertas.size).toBe(1);
    expect(web.timers.size).toBe(1);
  });

  it('a pinned reminder overdue at start-up is shown once, then kept daily', async () => {
    const web = navegadorWeb();
    // The service is dropped after pinning; what the next one knows of the reminder comes from the
    // shared storage.
    await servicoSobre(web.ambiente).servico.fixarLembrete();

    // The tab is closed; three days on a new page opens over the same storage.
    web.abertas.clear();
    web.timers.clear();
    // No timers are left, so this only moves the clock, from 1,000,000 to 260,200,000.
    await web.avancar(3 * DIA);
    await servicoSobre(web.ambiente).servico.inicializar();
    expect(web.abertas.size).toBe(1);
    // Three days missed give one notification, and the next is counted from the start-up:
    // 260,200,000 plus a day is 346,600,000.
    expect([...web.timers.values()].map((t) => t.quando)).toEqual([web.ambiente.agora() + DIA]);
  });

  it('asks for permission when pinning, and shows nothing when it is refused', async () => {
    const web = navegadorWeb('denied');
    const { servico } = servicoSobre(web.ambiente);
    await servico.inicializar();
    // Start-up alone must not prompt; the request belongs to the pinning.
    expect(web.pedidosPermissao).toEqual([]);

    await expect(servico.fixarLembrete()).resolves.toBeUndefined();
    // Pinning both shows and schedules, yet the user is asked once.
    expect(web.pedidosPermissao).toEqual([1]);
    expect(web.abertas.size).toBe(0);
  });

  it('goes through the service worker registration when there is one', async () => {
    const web = navegadorWeb();
    const mostradas: { titulo: string; opcoes?: NotificationOptions; close: () => void }[] = [];
    const registro = {
      showNotification: async (titulo: string, opcoes?: NotificationOptions) => {
        // `close` finds its own entry by identity and removes it, so the array lists what is still
        // shown.
        const n = { titulo, opcoes, close: () => void mostradas.splice(mostradas.indexOf(n), 1) };
        mostradas.push(n);
      },
      // Gives a copy, so closing entries while looping over the result doesn't skip any.
      getNotifications: async () => [...mostradas],
    };
    const { servico } = servicoSobre({ ...web.ambiente, registroServiceWorker: async () => registro });
    await servico.fixarLembrete();

    // With a registration present, the window constructor must stay unused, or the reminder would
    // appear twice.
    expect(web.abertas.size).toBe(0);
    expect(mostradas).toMatchObject([
      { titulo: 'Confirmar presença', opcoes: { tag: '0', requireInteraction: true } },
    ]);
    await servico.cancelarTodas();
    expect(mostradas).toEqual([]);
  });
});
