/**
 * Checks the background task on phones by catching what the module hands to the two mocked Expo
 * packages. The map keeps the defined task so that the test can run it as the system would, before
 * and after a sender is installed.
 */
const mockTarefas = new Map<string, () => Promise<unknown>>();
const mockRegistrar = jest.fn(async (_nome: string, _opcoes: unknown) => undefined);

jest.mock('expo-task-manager', () => ({
  defineTask: (nome: string, tarefa: () => Promise<unknown>) => mockTarefas.set(nome, tarefa),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: (nome: string, opcoes: unknown) => mockRegistrar(nome, opcoes),
}));

const log = { debug: jest.fn(), aviso: jest.fn() };

describe('envioEmSegundoPlano (phones)', () => {
  it('defines the task at start-up; a run before the app hands over the sender waits for it', async () => {
    // Imported here because the module defines its task on evaluation; a static import would be
    // hoisted and run before the map exists.
    const modulo = await import('@/device/envioEmSegundoPlano.native');
    const tarefa = mockTarefas.get(modulo.TAREFA_ENVIO);
    expect(tarefa).toBeDefined();

    // No sender is installed yet, so this run parks a resolver that the installation below
    // releases.
    const resultado = tarefa!();
    const enviar = jest.fn(async () => true);
    modulo.instalarEnvioEmSegundoPlano(enviar, log);
    await expect(resultado).resolves.toBe(1);
    expect(mockRegistrar).toHaveBeenCalledWith(modulo.TAREFA_ENVIO, { minimumInterval: 15 });

    // Something still waiting, or a send that threw, tells the system the run failed.
    modulo.instalarEnvioEmSegundoPlano(async () => false, log);
    await expect(tarefa!()).resolves.toBe(2);
    modulo.instalarEnvioEmSegundoPlano(() => Promise.reject(new Error('x')), log);
    await expect(tarefa!()).resolves.toBe(2);
  });
});
