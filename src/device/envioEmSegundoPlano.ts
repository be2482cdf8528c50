import type { LogDepuracao } from '@/log/LogDepuracao';

/** Sends what waits in the outbox; true when nothing is left waiting. */
export type EnviarPendentes = () => Promise<boolean>;

/** The browser sends only while a tab is open: there is no task to register. */
export function instalarEnvioEmSegundoPlano(_enviar: EnviarPendentes, _log: LogDepuracao): void {}
