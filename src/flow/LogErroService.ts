export class LogErroService {
  // Deliberately inert: failures are already shown to the participant; nothing is stored or sent.
  registrarErro(_texto: string): Promise<void> {
    return Promise.resolve();
  }
}

/** The error's text, a line break and its stack trace, as the stores report failures. */
export function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return `${String(erro)}\n${erro.stack ?? ''}`;
  return `${String(erro)}\n`;
}
