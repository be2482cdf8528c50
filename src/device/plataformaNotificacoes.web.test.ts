/*
 * Tests the lazy wrapper around the browser adapter, not the adapter itself, which is replaced by
 * a recorder. The test holds back the first-screen promise, makes the first load fail, and then
 * follows how the next call loads the code again and runs the pending set-up before its own work.
 */
import type { Lembrete, PlataformaNotificacoes } from '@/device/NotificacaoService';
import { criarPlataformaNotificacoes } from '@/device/plataformaNotificacoes.web';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockNavegador = {
  falhas: 0,
  chamadas: [] as string[],
};
// The adapter's code comes with `import()`, a require in the test build: a fetch that fails is a
// throwing module factory, tried again on the next require.
jest.mock('@/device/notificacoesNavegador', () => {
  if (mockNavegador.falhas > 0) {
    mockNavegador.falhas -= 1;
    throw new Error('Loading chunk failed');
  }
  return {
    criarPlataformaNotificacoes: (): PlataformaNotificacoes => ({
      inicializar: async () => void mockNavegador.chamadas.push('inicializar'),
      mostrar: async (l: Lembrete) => void mockNavegador.chamadas.push(`mostrar ${l.id}`),
      repetirDiariamente: async () => void mockNavegador.chamadas.push('repetir'),
      cancelarTodas: async () => void mockNavegador.chamadas.push('cancelar'),
    }),
  };
});

const LEMBRETE = { id: 7, titulo: 't', corpo: 'c', payload: 'p' } as unknown as Lembrete;
const EVENTOS = { aoTocar: () => undefined, aoReceberEmPrimeiroPlano: () => undefined };

describe('the browser notifications, loaded after the first screen', () => {
  it('fetches its code once the first screen is up; a fetch that failed is made again by the next call, set-up first', async () => {
    mockNavegador.falhas = 1;
    // The Promise executor runs synchronously, so mostrada is already the real resolver when the
    // next statement starts.
    let mostrada = () => {};
    const plataforma = criarPlataformaNotificacoes(new Promise<void>((r) => (mostrada = r)));
    const inicializando = plataforma.inicializar(EVENTOS);
    await new Promise((r) => setTimeout(r, 0));
    // The factory lowers falhas when it runs, so a value still at 1 proves that nothing was
    // fetched before the first screen.
    expect(mockNavegador.falhas).toBe(1);
    mostrada();
    await expect(inicializando).rejects.toThrow('Loading chunk failed');
    expect(mockNavegador.chamadas).toEqual([]);

    // The failed load left the events stored and the set-up not yet marked as started, so this
    // call runs inicializar first; cancelarTodas then finds it done and does not repeat it.
    await plataforma.mostrar(LEMBRETE);
    await plataforma.cancelarTodas();
    expect(mockNavegador.chamadas).toEqual(['inicializar', 'mostrar 7', 'cancelar']);
  });
});
