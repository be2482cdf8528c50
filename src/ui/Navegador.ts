import type { DadosDe, NomeRota } from '@/ui/rotas';

/** Navigation port, typed over the route table: the shell adapts React Navigation to it; tests use a fake. */
export interface Navegador {
  /** Resolves with the value the pushed page was closed with. */
  push<N extends NomeRota, R = unknown>(rota: N, ...dados: DadosDe<N>): Promise<R | undefined>;
  /** Replaces the whole stack. */
  navigate<N extends NomeRota>(rota: N, ...dados: DadosDe<N>): void;
  /** Replaces the top page. */
  replace<N extends NomeRota>(rota: N, ...dados: DadosDe<N>): void;
  pop(resultado?: unknown): void;
  /** Paths of the stack, bottom first, where the adapter knows them (the error log names the screen). */
  pilhaDeRotas?(): string[];
}
