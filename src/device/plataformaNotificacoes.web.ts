import type { EventosNotificacao, PlataformaNotificacoes } from '@/device/NotificacaoService';
import { carregarUmaVez } from '@/ui/carregarUmaVez';

/**
 * The browser's adapter (`notificacoesNavegador.ts`) is not needed to draw the first screen: its code
 * is fetched once `primeiraTela` has settled (the first screen is up), and the set-up started at
 * start-up, like every later call, waits for it. Should that code not arrive, the next call fetches it
 * again and runs the set-up first.
 */
export function criarPlataformaNotificacoes(primeiraTela?: Promise<void>): PlataformaNotificacoes {
  const carregar = carregarUmaVez(async () => {
    await primeiraTela;
    return (await import('./notificacoesNavegador')).criarPlataformaNotificacoes();
  });
  let eventos: EventosNotificacao | undefined;
  // Only a fetch that succeeded is kept, so there is one adapter: set up by the first call after it.
  let iniciado = false;
  async function adaptador(): Promise<PlataformaNotificacoes> {
    const plataforma = await carregar();
    if (eventos && !iniciado) {
      iniciado = true;
      await plataforma.inicializar(eventos);
    }
    return plataforma;
  }
  return {
    inicializar: async (e) => {
      eventos = e;
      await adaptador();
    },
    mostrar: async (lembrete) => (await adaptador()).mostrar(lembrete),
    repetirDiariamente: async (lembrete) => (await adaptador()).repetirDiariamente(lembrete),
    cancelarTodas: async () => (await adaptador()).cancelarTodas(),
  };
}
