/*
 * Checks that putting a registration off turns the flag true synchronously, pins the reminder next
 * and records the registration last. `montar` builds the controller over stubs that write into one
 * shared array, so comparing that array proves the order of the calls.
 */
import { getDebugName, spy } from 'mobx';

import { SemConexaoController } from '@/device/SemConexaoController';

function montar(fixar: () => Promise<void> = async () => {}) {
  const eventos: string[] = [];
  const controller = new SemConexaoController({
    notificacao: {
      fixarLembrete: async () => {
        // Records the flag's value at the moment of pinning. The closure may name `controller`
        // before it is assigned, because it runs only after construction.
        eventos.push(`fixarLembrete com maisTarde ${controller.maisTarde}`);
        await fixar();
      },
    },
    preferencias: { marcarPendente: async () => void eventos.push('marcarPendente') },
    conectividade: { conectado: async () => false, aoMudar: () => () => undefined },
    presenca: { deixarParaDepois: async () => undefined },
  });
  return { controller, eventos };
}

describe('SemConexaoController', () => {
  it('starts false and carries the diagnostic names', () => {
    const { controller } = montar();
    const acoes: string[] = [];
    const parar = spy((e) => {
      if (e.type === 'action') acoes.push(e.name);
    });
    // Not awaited: the action is reported while the call runs, so the spy can be removed right
    // after it.
    void controller.setMaisTarde();
    parar();

    expect(getDebugName(controller, 'maisTarde')).toBe('_SemConexaoControllerBase.maisTarde');
    expect(acoes).toEqual(['_SemConexaoControllerBase.setMaisTarde']);
    expect(String(montar().controller)).toBe('maisTarde: false');
  });

  it('switches at once, then pins the reminder, then records the registration as unfinished', async () => {
    const { controller, eventos } = montar();
    await controller.setMaisTarde();
    expect(eventos).toEqual(['fixarLembrete com maisTarde true', 'marcarPendente']);
    expect(String(controller)).toBe('maisTarde: true');
  });

  it('a failed pinning keeps the thank-you state and skips the flag', async () => {
    // The rejection leaves `setMaisTarde` at its first await, after the flag has changed and
    // before `marcarPendente`.
    const { controller, eventos } = montar(() => Promise.reject(new Error('negado')));
    await expect(controller.setMaisTarde()).rejects.toThrow('negado');
    expect(controller.maisTarde).toBe(true);
    expect(eventos).not.toContain('marcarPendente');
  });
});
