/** Navigation port: the shell adapts React Navigation to it; tests use a recording fake. */
export interface Navegador {
  /** Resolves with the value the pushed page was closed with. */
  push<R = unknown>(caminho: string, dados?: unknown): Promise<R | undefined>;
  /** Replaces the whole stack. */
  navigate(caminho: string, dados?: unknown): void;
  /** Replaces the top page. */
  replace(caminho: string, dados?: unknown): void;
  pop(resultado?: unknown): void;
}
