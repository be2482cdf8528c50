/**
 * The debug-log port. Every diagnostic line of the app goes through one of these: the request envelope
 * (credentials masked) and the answer, "concluido: ", the QR payload, "IOS payload: ", failures of work
 * nobody awaits. Development builds print them on the console; release builds (web, Android, iOS) get
 * `LOG_DESLIGADO` and print nothing, so no name, CPF digit, payload or envelope reaches a user's console.
 */
export interface LogDepuracao {
  /** One diagnostic line. */
  debug(linha: string): void;
  /** A failure that has nobody to report it to (work started and not awaited). */
  aviso(texto: string, erro?: unknown): void;
}

/** Release builds: nothing at all. */
export const LOG_DESLIGADO: LogDepuracao = Object.freeze({
  debug: () => {},
  aviso: () => {},
});

/** Development builds, tools and tests: the console. */
export const LOG_CONSOLE: LogDepuracao = Object.freeze({
  debug: (linha: string) => console.log(linha),
  aviso: (texto: string, erro?: unknown) =>
    erro === undefined ? console.warn(texto) : console.warn(texto, erro),
});

/** The app's log: the console while developing (`__DEV__`), silent in a release build. */
export function logDoApp(desenvolvimento: boolean): LogDepuracao {
  return desenvolvimento ? LOG_CONSOLE : LOG_DESLIGADO;
}
