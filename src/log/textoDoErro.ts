/** The error's text, a line break and its stack trace, as failures are reported. */
export function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return `${String(erro)}\n${erro.stack ?? ''}`;
  return `${String(erro)}\n`;
}
