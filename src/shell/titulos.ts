import { Rota } from '@/ui/rotas';

/** What each screen is, for the browser tab and the screen reader's page announcement. */
const TITULOS: Readonly<Record<string, string>> = {
  [Rota.home]: 'Leitura do QR code',
  [Rota.registro]: 'Identificação pelo CPF',
  [Rota.consultaNascimento]: 'Data de nascimento',
  [Rota.selecionaparceiro]: 'Seleção do cadastro',
  [Rota.cadastroparceiro]: 'Cadastre-se',
  [Rota.confirmacao]: 'Confirmação de presença',
  [Rota.mensagem]: 'Mensagem',
  [Rota.info]: 'Informações',
  [Rota.semconexao]: 'Sem conexão',
  '/historico': 'Minhas presenças',
};

/** "Identificação pelo CPF - VantiroClass"; the app's name alone for a route without a title. */
export function tituloDocumento(rota: string | undefined, app: string): string {
  const titulo = rota ? TITULOS[rota] : undefined;
  return titulo ? `${titulo} - ${app}` : app;
}
