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
  [Rota.mensagem]: 'Mensagem',
  [Rota.info]: 'Informações',
  [Rota.semconexao]: 'Sem conexão',
  [Rota.historico]: 'Minhas presenças',
};

/** "Identificação pelo CPF - VantiroClass"; the app's name alone for a route without a title. */
export function tituloDocumento(rota: string | undefined, app: string): string {
  const titulo = rota ? (TITULOS as Readonly<Record<string, string | undefined>>)[rota] : undefined;
  return titulo ? `${titulo} - ${app}` : app;
}
