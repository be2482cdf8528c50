import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { LogDepuracao } from '@/log/LogDepuracao';
import type { EnviarPendentes, instalarEnvioEmSegundoPlano as Padrao } from '@/device/envioEmSegundoPlano';

export const TAREFA_ENVIO = 'vantiroclass.envio-presencas';
/** The platform's floor: it runs the task when it sees fit, at most this often. */
export const INTERVALO_MINUTOS = 15;

let enviar: EnviarPendentes | null = null;
const aguardando: ((e: EnviarPendentes) => void)[] = [];

// Defined when this module is evaluated, at start-up: the system may start the app only to run it,
// and the app's own start hands over the sender a moment later.
TaskManager.defineTask(TAREFA_ENVIO, async () => {
  try {
    const executar = enviar ?? (await new Promise<EnviarPendentes>((r) => aguardando.push(r)));
    return (await executar())
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Lets the system wake the app to send what waits in the outbox, with no tab or screen open. */
export const instalarEnvioEmSegundoPlano: typeof Padrao = (executar: EnviarPendentes, log: LogDepuracao) => {
  enviar = executar;
  for (const r of aguardando.splice(0)) r(executar);
  BackgroundTask.registerTaskAsync(TAREFA_ENVIO, { minimumInterval: INTERVALO_MINUTOS }).catch((e: unknown) =>
    log.aviso('Background send could not be registered', e),
  );
};
