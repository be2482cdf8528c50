import { LogErroService } from '@/flow/LogErroService';
import { ErrosRepository } from '@/storage/ErrosRepository';
import type { AmbienteApp } from '@/shell/modulos';
import { configuracaoDoApp } from '@/shell/configuracao';
import { versaoDoApp } from '@/shell/versaoDoApp';

/**
 * The error log over its own box, opened on the first failure only. The settings are read then too:
 * the start never pays for them.
 */
export function criarLogErro(ambiente: AmbienteApp): LogErroService {
  let versao: string | undefined;
  return new LogErroService({
    erros: new ErrosRepository(ambiente.boxStore),
    tela: () => ambiente.navegador.rotaAtual?.(),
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
