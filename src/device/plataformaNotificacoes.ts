import type { PlataformaNotificacoes } from '@/device/NotificacaoService';

/**
 * Where neither the native nor the web build applies (Node tools, type checking): nothing is shown.
 * Metro picks `plataformaNotificacoes.native.ts` or `plataformaNotificacoes.web.ts` (which loads
 * `notificacoesNavegador.ts`) for the app.
 */
export function criarPlataformaNotificacoes(_primeiraTela?: Promise<void>): PlataformaNotificacoes {
  return {
    inicializar: async () => {},
    mostrar: async () => {},
    repetirDiariamente: async () => {},
    cancelarTodas: async () => {},
  };
}
