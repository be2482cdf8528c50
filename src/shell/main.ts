import { registerRootComponent } from 'expo';
import * as Linking from 'expo-linking';
import { createElement } from 'react';

import { AbridorUrlPlataforma } from '@/device/AbridorUrlPlataforma';
import { carregarNetInfo, conectividadeNetInfo } from '@/device/conectividadeNetInfo';
import { emPrimeiroPlano } from '@/device/primeiroPlano';
import { EnvioAutomaticoService } from '@/flow/envio/EnvioAutomaticoService';
import { criarPlataformaNotificacoes } from '@/device/plataformaNotificacoes';
import { CODECS_REGISTRADOS } from '@/records/codecs';
import { precarregarDecodificacao } from '@/service/IntegracaoService';
import { criarTransporteFetch } from '@/service/transporteFetch';
import { criarArquivosPlataforma } from '@/storage/arquivosPlataforma';
import { boxStore } from '@/storage/BoxStore';
import { AppRoot } from '@/shell/AppRoot';
import { configuracaoDoApp } from '@/shell/configuracao';
import { carregarFonteMarca } from '@/shell/fontes';
import { AppModule, ArvoreModulos } from '@/shell/modulos';
import { instalarGuardaHistorico } from '@/shell/guardaHistorico';
import { NavegadorReactNavigation } from '@/shell/NavegadorReactNavigation';
import { configurarOverlay } from '@/ui/OverlayCarregando';
import { OverlayStore } from '@/ui/OverlayStore';
import { ROTA_INICIAL, ROTAS } from '@/shell/rotas';
import { Rota } from '@/ui/rotas';
import { logDoApp } from '@/log/LogDepuracao';

export const FUSO_BRASILIA = 'America/Sao_Paulo';

type IntlFusos = Pick<typeof Intl, 'DateTimeFormat'> & Partial<Pick<typeof Intl, 'supportedValuesOf'>>;

/**
 * The runtime's own time-zone data serves; start-up stops when it lacks Brasília. Listing the zones costs
 * a few milliseconds where building a formatter costs a tenth of a slow phone's start, so the formatter is
 * only the fallback, for engines without the list or whose list leaves the zone out.
 */
export function verificarFusoHorario(intl: IntlFusos = Intl): void {
  try {
    if (intl.supportedValuesOf?.('timeZone').includes(FUSO_BRASILIA)) return;
  } catch {
    // An engine that knows the function but not the key: ask the formatter.
  }
  try {
    new intl.DateTimeFormat('en-US', { timeZone: FUSO_BRASILIA }).format(0);
  } catch {
    throw new Error(`Location with the name "${FUSO_BRASILIA}" doesn't exist`);
  }
}

export const ESQUEMA_APP = 'vantiroclass';

/** The app's own scheme, plus the development client's address when the manifest gives one. */
function prefixosDeLink(): string[] {
  const prefixos = [`${ESQUEMA_APP}://`];
  try {
    const url = Linking.createURL('/');
    if (!prefixos.includes(url)) prefixos.push(url);
  } catch {
    // No scheme in the manifest (tests, bare runs): the fixed one serves.
  }
  return prefixos;
}

/**
 * Start-up: the box store over the documents directory with the four codecs, the time zones, then the
 * overlay, the root module (its eager NotificacaoService) and the root view. A failure before the root
 * view leaves the app without a screen; the caller hands it to the platform's uncaught-error handler.
 */
export async function main(): Promise<void> {
  const log = logDoApp(__DEV__);
  const arquivos = await criarArquivosPlataforma();
  boxStore.setHome(arquivos);
  boxStore.setLog(log);
  for (const codec of CODECS_REGISTRADOS) boxStore.registerAdapter(codec);

  verificarFusoHorario();

  const fonte = await carregarFonteMarca(log);
  const configuracao = configuracaoDoApp();

  configurarOverlay();
  const overlay = new OverlayStore();
  const navegador = new NavegadorReactNavigation(ROTAS.map((r) => r.caminho));
  // Browser back never leaves the web app while a registration is open.
  instalarGuardaHistorico(() => !(navegador.rotaAtual() ?? ROTA_INICIAL).startsWith(Rota.registro));
  const app = new AppModule({
    configuracao,
    boxStore,
    navegador,
    overlay,
    plataformaNotificacoes: criarPlataformaNotificacoes(),
    abridorUrl: new AbridorUrlPlataforma(),
    criarConectividade: () => conectividadeNetInfo,
    criarObservadorConectividade: () => conectividadeNetInfo,
    emPrimeiroPlano,
    prepararTransporte: async () => criarTransporteFetch(),
    log,
  });
  app.iniciar();
  const arvore = new ArvoreModulos(app);
  const prefixos = prefixosDeLink();

  // The first service call follows the QR code within a second or two: what it needs is loaded as soon as
  // the first screen is up, so that step waits for nothing.
  const aposPrimeiraTela = () => {
    carregarNetInfo().catch(() => undefined);
    precarregarDecodificacao().catch(() => undefined);
  };

  registerRootComponent(function VantiroClass() {
    return createElement(AppRoot, { arvore, navegador, overlay, log, prefixos, fonte, aposPrimeiraTela });
  });
  // An attendance confirmed offline in an earlier run leaves as soon as there is a connection; started
  // once the root view is handed over, so that it adds nothing to the way to the first screen.
  setTimeout(() => app.get(EnvioAutomaticoService).iniciar(), 0);
}
