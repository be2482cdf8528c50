import type { Navegador } from '@/ui/Navegador';
import { SemConexaoException } from '@/service/SemConexaoException';
import type { VerificadorConexao } from '@/service/VerificadorConexao';
import { Rota } from '@/ui/rotas';

/** The platform's answer to "is there a usable internet connection now?". */
export interface ConsultaConectividade {
  conectado(): Promise<boolean>;
}

/** The same query, plus word of every change (a connection lost or back). */
export interface ObservadorConectividade extends ConsultaConectividade {
  /** Calls `ouvinte` on each change; gives the function that stops it. */
  aoMudar(ouvinte: (conectado: boolean) => void): () => void;
}

/** The gate for work nobody is watching (the automatic send): offline it fails, showing nothing. */
export class ConexaoSilenciosa implements VerificadorConexao {
  constructor(private readonly consulta: ConsultaConectividade) {}

  async verificarConexao(): Promise<boolean> {
    if (await this.consulta.conectado()) return true;
    throw new SemConexaoException();
  }
}

/** Gate in front of every service call: offline, it opens the no-connection screen and fails the call. */
export class ConexaoService implements VerificadorConexao {
  constructor(
    private readonly consulta: ConsultaConectividade,
    private readonly navegador: Navegador,
  ) {}

  async verificarConexao(): Promise<boolean> {
    if (await this.consulta.conectado()) return true;
    // Not awaited: the caller's failure path runs while the screen is already showing.
    this.navegador.push(Rota.semconexao).catch(() => undefined);
    throw new SemConexaoException();
  }
}
