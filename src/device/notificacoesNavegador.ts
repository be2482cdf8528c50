import type { EventosNotificacao, Lembrete, PlataformaNotificacoes } from '@/device/NotificacaoService';

const CHAVE_FIXADO = 'vantiroclass.lembrete';
const UM_DIA_MS = 86_400_000;

interface NotificacaoJanela {
  onclick: ((evento: Event) => unknown) | null;
  close(): void;
}

interface RegistroServiceWorker {
  showNotification(titulo: string, opcoes?: NotificationOptions): Promise<void>;
  getNotifications(filtro?: { tag?: string }): Promise<readonly { close(): void }[]>;
}

/** The browser pieces the adapter uses, so that tests can hand in their own. */
export interface AmbienteNotificacoesWeb {
  Notification?: {
    new (titulo: string, opcoes?: NotificationOptions): NotificacaoJanela;
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  registroServiceWorker(): Promise<RegistroServiceWorker | undefined>;
  armazenamento?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  agora(): number;
  focar(): void;
  agendar(acao: () => void, ms: number): unknown;
  desagendar(id: unknown): void;
}

function ambienteDoNavegador(): AmbienteNotificacoesWeb {
  const g = globalThis as typeof globalThis & Partial<Window>;
  return {
    Notification: typeof g.Notification === 'function' ? g.Notification : undefined,
    registroServiceWorker: async () => {
      const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      return sw ? sw.getRegistration() : undefined;
    },
    armazenamento: g.localStorage ?? undefined,
    agora: () => Date.now(),
    focar: () => g.focus?.(),
    agendar: (acao, ms) => setTimeout(acao, ms),
    desagendar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
}

interface Fixado {
  lembrete: Lembrete;
  /** When it was last shown, in epoch milliseconds. */
  ultimo: number;
}

/**
 * Notification API. Browsers have no scheduled notifications, so the daily repetition is kept in
 * localStorage and honoured while a tab of the app is open or when it is opened again: a reminder due
 * for a day or more is shown once at start-up, not once per missed day. Nothing repeats while the app
 * is closed. Through a service worker registration the tap goes to that worker, which this adapter does
 * not own; the app then reopens the pending registration from the completion flag at start.
 */
export function criarPlataformaNotificacoes(
  ambiente: AmbienteNotificacoesWeb = ambienteDoNavegador(),
): PlataformaNotificacoes {
  let eventos: EventosNotificacao | undefined;
  let naJanela: NotificacaoJanela | undefined;
  let temporizador: unknown;

  function lerFixado(): Fixado | null {
    try {
      const texto = ambiente.armazenamento?.getItem(CHAVE_FIXADO);
      if (!texto) return null;
      const valor = JSON.parse(texto) as Partial<Fixado>;
      return valor.lembrete && typeof valor.ultimo === 'number' ? (valor as Fixado) : null;
    } catch {
      return null;
    }
  }

  function gravarFixado(fixado: Fixado): void {
    ambiente.armazenamento?.setItem(CHAVE_FIXADO, JSON.stringify(fixado));
  }

  function pararRepeticao(): void {
    if (temporizador !== undefined) ambiente.desagendar(temporizador);
    temporizador = undefined;
  }

  async function exibir(lembrete: Lembrete): Promise<void> {
    const Api = ambiente.Notification;
    if (!Api) return;
    // Asked here rather than at start-up: browsers only prompt in answer to a user action.
    const permissao = Api.permission === 'default' ? await Api.requestPermission() : Api.permission;
    if (permissao !== 'granted') return;

    const opcoes: NotificationOptions = {
      body: lembrete.corpo,
      tag: lembrete.id,
      data: { payload: lembrete.payload },
      requireInteraction: lembrete.fixo !== false,
    };
    const registro = await ambiente.registroServiceWorker();
    if (registro) {
      await registro.showNotification(lembrete.titulo, opcoes);
      return;
    }
    naJanela?.close();
    const notificacao = new Api(lembrete.titulo, opcoes);
    notificacao.onclick = () => {
      ambiente.focar();
      eventos?.aoTocar(lembrete.payload);
    };
    naJanela = notificacao;
  }

  async function repetirQuandoDevido(): Promise<void> {
    const fixado = lerFixado();
    if (!fixado) return;
    let restante = fixado.ultimo + UM_DIA_MS - ambiente.agora();
    if (restante <= 0) {
      gravarFixado({ ...fixado, ultimo: ambiente.agora() });
      await exibir(fixado.lembrete);
      restante = UM_DIA_MS;
    }
    pararRepeticao();
    temporizador = ambiente.agendar(() => {
      temporizador = undefined;
      repetirQuandoDevido().catch(() => undefined);
    }, restante);
  }

  return {
    async inicializar(e) {
      eventos = e;
      await repetirQuandoDevido();
    },

    mostrar: exibir,

    async repetirDiariamente(lembrete) {
      gravarFixado({ lembrete, ultimo: ambiente.agora() });
      await repetirQuandoDevido();
    },

    async cancelarTodas() {
      pararRepeticao();
      ambiente.armazenamento?.removeItem(CHAVE_FIXADO);
      naJanela?.close();
      naJanela = undefined;
      const registro = ambiente.Notification ? await ambiente.registroServiceWorker() : undefined;
      const mostradas = registro ? await registro.getNotifications() : [];
      mostradas.forEach((n) => n.close());
    },
  };
}
