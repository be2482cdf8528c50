/** What each screen is, for the browser tab and the screen reader's page announcement. */
const TITULOS: Readonly<Record<string, string>> = {
  '/': 'Leitura do QR code',
  '/registro': 'Identificação pelo CPF',
  '/registro/consultaNascimento': 'Data de nascimento',
  '/registro/selecionaparceiro': 'Seleção do cadastro',
  '/registro/cadastroparceiro': 'Cadastre-se',
  '/registro/confirmacao': 'Confirmação de presença',
  '/mensagem': 'Mensagem',
  '/info': 'Informações',
  '/semconexao': 'Sem conexão',
  '/historico': 'Minhas presenças',
};

/** "Identificação pelo CPF - VantiroClass"; the app's name alone for a route without a title. */
export function tituloDocumento(rota: string | undefined, app: string): string {
  const titulo = rota ? TITULOS[rota] : undefined;
  return titulo ? `${titulo} - ${app}` : app;
}
