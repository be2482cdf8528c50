/*
 * Tests the two connection gates and the NetInfo adapter that can answer their question. The gates
 * get a hand-written query and, where a screen is involved, a recording navigator, so that both
 * the outcome of the call and the navigation it caused can be checked. The adapter tests replace
 * NetInfo's own functions with spies. Because the adapter loads NetInfo lazily, the subscription
 * tests must wait for `carregarNetInfo` and one more microtask before they look at the result.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { carregarNetInfo, conectividadeNetInfo } from '@/device/conectividadeNetInfo';
import { ConexaoService, ConexaoSilenciosa } from '@/device/ConexaoService';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { SemConexaoException } from '@/service/SemConexaoException';

/**
 * `online` is a function, so the query asks for the state anew at each call. The navigator starts
 * on the page that plays the caller.
 */
function gate(online: () => boolean) {
  const nav = new NavegadorGravador('/registro');
  const servico = new ConexaoService({ conectado: async () => online() }, nav);
  return { nav, servico };
}

describe('ConexaoService', () => {
  it('lets the call through when online, opening nothing', async () => {
    const { nav, servico } = gate(() => true);
    await expect(servico.verificarConexao()).resolves.toBe(true);
    expect(nav.chamadas).toEqual([]);
  });

  it('opens exactly one no-connection screen per offline call, already showing when the call fails', async () => {
    const { nav, servico } = gate(() => false);
    // The stack is read inside the catch handler, at the moment the failure arrives, which proves
    // that the screen was pushed before the rejection and not some time after it.
    const falha = await servico.verificarConexao().catch((erro: unknown) => ({ erro, pilha: nav.pilha }));
    expect(falha).toEqual({ erro: expect.any(SemConexaoException), pilha: ['/registro', '/semconexao'] });
    expect(nav.chamadas).toEqual([{ op: 'push', caminho: '/semconexao', dados: undefined }]);

    // "Tentar novamente" while still offline: back on the caller, and the next attempt opens it again.
    nav.pop([1]);
    expect(nav.pilha).toEqual(['/registro']);
    await expect(servico.verificarConexao()).rejects.toThrow(
      'Sem conexão com a internet\nMas não se preocupe, vamos deixar uma notificação para você lembrar e quando tiver internet, finalizar a sua presença',
    );
    expect(nav.pilha).toEqual(['/registro', '/semconexao']);
  });
});

describe('ConexaoSilenciosa', () => {
  it('fails offline calls of nobody-watching work the same way, but opens no screen', async () => {
    let online = false;
    // The query reads the variable through its closure, so one gate object sees the connection
    // come back.
    const gate = new ConexaoSilenciosa({ conectado: async () => online });
    await expect(gate.verificarConexao()).rejects.toBeInstanceOf(SemConexaoException);
    online = true;
    await expect(gate.verificarConexao()).resolves.toBe(true);
  });
});

describe('NetInfo query', () => {
  // Unknown reachability (null) counts as usable when there is a connection, and only an explicit
  // false overrides it. An unknown connection counts as none.
  it.each`
    isConnected | isInternetReachable | esperado
    ${true}     | ${true}             | ${true}
    ${true}     | ${null}             | ${true}
    ${true}     | ${false}            | ${false}
    ${false}    | ${null}             | ${false}
    ${null}     | ${null}             | ${false}
  `('connected $isConnected, reachable $isInternetReachable → $esperado', async (estado) => {
    jest
      .spyOn(NetInfo, 'fetch')
      .mockResolvedValue({ type: 'wifi', details: null, ...estado } as unknown as NetInfoState);
    await expect(conectividadeNetInfo.conectado()).resolves.toBe(estado.esperado);
  });
});

it('reports every change of the connection as usable or not, and stops when asked', async () => {
  const parar = jest.fn();
  let ouvinte: ((e: NetInfoState) => void) | undefined;
  // Captures the listener the adapter registers, so that the test can play NetInfo, and hands back
  // `parar` as the unsubscribe function.
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((o) => {
    ouvinte = o;
    return parar;
  });
  const vistos: boolean[] = [];
  const deixar = conectividadeNetInfo.aoMudar((c) => vistos.push(c));
  // NetInfo's code is loaded on first use; the subscription follows.
  await carregarNetInfo();
  await Promise.resolve();
  // The second state has unknown reachability and reports true; the third is connected but
  // unreachable and reports false.
  for (const [isConnected, isInternetReachable] of [
    [false, null],
    [true, null],
    [true, false],
    [true, true],
  ]) {
    ouvinte?.({ type: 'wifi', details: null, isConnected, isInternetReachable } as unknown as NetInfoState);
  }
  expect(vistos).toEqual([false, true, false, true]);
  // Stopping must reach NetInfo's own unsubscribe function, not merely silence the callback.
  deixar();
  expect(parar).toHaveBeenCalled();
});

it('never subscribes when stopped before NetInfo has loaded', async () => {
  const assinar = jest.spyOn(NetInfo, 'addEventListener');
  // Spying on an already spied method returns the same spy with its earlier calls, which would
  // spoil the check below.
  assinar.mockClear();
  // The trailing call stops the observation at once, while the load is still pending.
  conectividadeNetInfo.aoMudar(() => undefined)();
  await carregarNetInfo();
  // Gives a late subscription the same time to appear as in the test above; without the wait the
  // check could pass too early.
  await Promise.resolve();
  expect(assinar).not.toHaveBeenCalled();
});
