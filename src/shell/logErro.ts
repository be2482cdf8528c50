import { LogErroService } from '@/flow/LogErroService';
import { ErrosRepository } from '@/storage/ErrosRepository';
import type { BoxStore } from '@/storage/BoxStore';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { configuracaoDoApp } from '@/shell/configuracao';
import { versaoDoApp } from '@/shell/versaoDoApp';
import type { Navegador } from '@/ui/Navegador';
import { Rota } from '@/ui/rotas';

// Opened by a failure rather than where one happens: the stores show their message, then report.
const CONSEQUENCIAS: ReadonlySet<string> = new Set([Rota.mensagem, Rota.semconexao]);

/** The screen a failure happened on: the top of the stack below any message or no-connection screen. */
export function telaDaFalha(navegador: Pick<Navegador, 'pilhaDeRotas'>): string | undefined {
  const pilha = navegador.pilhaDeRotas?.() ?? [];
  for (let i = pilha.length - 1; i >= 0; i--) if (!CONSEQUENCIAS.has(pilha[i])) return pilha[i];
  return pilha.at(-1);
}

/**
 * The error log over its own box, opened on the first failure only. The settings are read then too:
 * the start never pays for them.
 */
export function criarLogErro(ambiente: {
  boxStore: BoxStore;
  navegador: Navegador;
  log: LogDepuracao;
}): LogErroService {
  let versao: string | undefined;
  return new LogErroService({
    erros: new ErrosRepository(ambiente.boxStore),
    tela: () => telaDaFalha(ambiente.navegador),
    versao: () => (versao ??= versaoDoApp()),
    // The service client masks the account in its errors already; this is the second line.
    segredos: () => {
      try {
        const { usuario, senha } = configuracaoDoApp().integracao;
        return [usuario, senha];
      } catch {
        return [];
      }
    },
    log: ambiente.log,
  });
}
