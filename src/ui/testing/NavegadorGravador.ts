import { MensagemArgs } from '@/ui/MensagemArgs';
import type { Navegador } from '@/ui/Navegador';
import type { DadosDe, NomeRota } from '@/ui/rotas';

/** One call: push, navigate and replace with their route and data; pop with its result. */
export interface ChamadaNavegador {
  op: 'push' | 'navigate' | 'replace' | 'pop';
  caminho?: string;
  dados?: unknown;
  resultado?: unknown;
}

interface Pagina {
  caminho: string;
  dados?: unknown;
  fechar?: (resultado: unknown) => void;
}

/** A navigator for tests: records every call and keeps a page stack, so pushes resolve on pop. */
export class NavegadorGravador implements Navegador {
  readonly chamadas: ChamadaNavegador[] = [];
  private paginas: Pagina[];

  constructor(inicial = '/') {
    this.paginas = [{ caminho: inicial }];
  }

  /** The paths on the stack, bottom first. */
  get pilha(): string[] {
    return this.paginas.map((p) => p.caminho);
  }

  get topo(): Pagina | undefined {
    return this.paginas[this.paginas.length - 1];
  }

  push<N extends NomeRota, R = unknown>(caminho: N, ...[dados]: DadosDe<N>): Promise<R | undefined> {
    this.chamadas.push({ op: 'push', caminho, dados });
    return new Promise<R | undefined>((resolve) => {
      this.paginas.push({ caminho, dados, fechar: (r) => resolve(r as R | undefined) });
    });
  }

  navigate<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    this.chamadas.push({ op: 'navigate', caminho, dados });
    this.paginas = [{ caminho, dados }];
  }

  replace<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    this.chamadas.push({ op: 'replace', caminho, dados });
    this.paginas.pop();
    this.paginas.push({ caminho, dados });
  }

  pop(resultado?: unknown): void {
    this.chamadas.push({ op: 'pop', resultado });
    this.paginas.pop()?.fechar?.(resultado);
  }

  /** "push /registro/confirmacao", "navigate /mensagem", ... in order. */
  get rotas(): string[] {
    return this.chamadas.filter((c) => c.op !== 'pop').map((c) => `${c.op} ${c.caminho ?? ''}`);
  }

  /** The arguments of the message screen opened last. */
  get mensagem(): MensagemArgs | undefined {
    const args = [...this.chamadas].reverse().find((c) => c.dados instanceof MensagemArgs)?.dados;
    return args as MensagemArgs | undefined;
  }

  /** Presses the button of the message screen opened last. */
  fecharMensagem(): void {
    this.mensagem?.acao();
  }
}
