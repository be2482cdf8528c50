import { MensagemArgs } from '@/ui/MensagemArgs';
import { Rota, type NomeRota } from '@/ui/rotas';

/** What each screen is, for the browser tab and the screen reader's page announcement; every route has one. */
const TITULOS: Readonly<Record<NomeRota, string>> = {
  [Rota.home]: 'Leitura do QR code',
  [Rota.registro]: 'Identificação pelo CPF',
  [Rota.consultaNascimento]: 'Data de nascimento',
  [Rota.selecionaparceiro]: 'Seleção do cadastro',
  [Rota.cadastroparceiro]: 'Cadastre-se',
  [Rota.buscaEmpresa]: 'Busca de empresas',
  [Rota.confirmacao]: 'Confirmação de presença',
  [Rota.mensagem]: 'Aviso',
  [Rota.info]: 'Informações',
  [Rota.semconexao]: 'Sem conexão',
  [Rota.historico]: 'Minhas presenças',
};

const LIMITE_TITULO = 80;

/**
 * The message screen says what happened: "Parabéns!" and "OOPS!" do not, its text does ("Falha na
 * leitura", the service's own refusal), cut to its first line.
 */
export function tituloDaMensagem(args: MensagemArgs): string {
  if (args.titulo === 'Parabéns!') return 'Presença confirmada';
  const linha =
    args.texto
      .split('\n')
      .find((l) => l.trim() !== '')
      ?.trim() ?? '';
  if (linha === '') return 'Não foi possível continuar';
  return linha.length > LIMITE_TITULO ? `${linha.slice(0, LIMITE_TITULO - 1).trimEnd()}…` : linha;
}

/**
 * "Identificação pelo CPF - VantiroClass"; the app's name alone for a route without a title. `dados`
 * is the route's data, where the title depends on it.
 */
export function tituloDocumento(rota: string | undefined, app: string, dados?: unknown): string {
  const titulo =
    rota === Rota.mensagem && dados instanceof MensagemArgs
      ? tituloDaMensagem(dados)
      : rota
        ? (TITULOS as Readonly<Record<string, string | undefined>>)[rota]
        : undefined;
  return titulo ? `${titulo} - ${app}` : app;
}
