import type { Navegador } from '@/ui/Navegador';
import type { DadosDe, NomeRota } from '@/ui/rotas';
import { MensagemArgs } from '@/ui/MensagemArgs';

export interface Chamada {
  op: 'push' | 'navigate' | 'replace' | 'pop';
  caminho?: string;
  dados?: unknown;
}

/** Records every navigation; a push stays open until `pop` closes the page on top. */
export class NavegadorFalso implements Navegador {
  readonly chamadas: Chamada[] = [];
  private abertos: ((resultado: unknown) => void)[] = [];

  push<N extends NomeRota, R = unknown>(caminho: N, ...[dados]: DadosDe<N>): Promise<R | undefined> {
    this.chamadas.push({ op: 'push', caminho, dados });
    return new Promise<R | undefined>((resolve) => {
      this.abertos.push((r) => resolve(r as R | undefined));
    });
  }

  navigate<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    this.chamadas.push({ op: 'navigate', caminho, dados });
    this.abertos = [];
  }

  replace<N extends NomeRota>(caminho: N, ...[dados]: DadosDe<N>): void {
    this.chamadas.push({ op: 'replace', caminho, dados });
  }

  pop(resultado?: unknown): void {
    this.chamadas.push({ op: 'pop', dados: resultado });
    this.abertos.pop()?.(resultado);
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
