import type { registerRootComponent as RegistrarRaiz } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { carregarSeletor } from '@/flow/home/seletorFoto';
import { criarPlataformaNotificacoes } from '@/device/plataformaNotificacoes';
import { instalarEnvioEmSegundoPlano } from '@/device/envioEmSegundoPlano';
import { pedirDocumentos } from '@/storage/documentosPlataforma';
import { AppRoot } from '@/shell/AppRoot';
import { prefixosDeLink } from '@/shell/prefixosDeLink';
import { carregarFonteMarca } from '@/shell/fontes';
import { comporInicio, type ArvoreModulos } from '@/shell/modulos';
import { instalarGuardaHistorico } from '@/shell/guardaHistorico';
import { NavegadorReactNavigation } from '@/shell/NavegadorReactNavigation';
import { configurarOverlay } from '@/ui/OverlayCarregando';
import { OverlayStore } from '@/ui/OverlayStore';
import { AvisoStore } from '@/ui/AvisoStore';
import { importarDepois, ROTA_INICIAL, ROTAS, type CodigoDepois } from '@/shell/rotas';
import { Rota } from '@/ui/rotas';
import { logDoApp } from '@/log/LogDepuracao';

// The launcher's own file, not the package's index: the index's re-exports, which the camera's chunk
// uses, would keep their modules in the start. Required, since its source is not for the type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registerRootComponent: typeof RegistrarRaiz = require('expo/src/launch/registerRootComponent').default;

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

/**
 * Start-up: the documents directory, the time zones, then the overlay, the root module (its eager
 * NotificacaoService) and the root view. Nothing the first screen does not draw is evaluated before
 * it: the box store and its codecs, the services, the later screens are loaded once it has shown, and
 * the home screen checks for a pending registration then. A failure before the root view leaves the
 * app without a screen; the caller hands it to the platform's uncaught-error handler.
 */
export async function main(): Promise<void> {
  const log = logDoApp(__DEV__);
  const documentos = await pedirDocumentos();

  // Every browser the web build runs in carries the IANA zones; phone engines are the ones to check.
  if (Platform.OS !== 'web') verificarFusoHorario();

  const fonte = await carregarFonteMarca(log);

  configurarOverlay();
  const overlay = new OverlayStore();
  const avisos = new AvisoStore();
  const navegador = new NavegadorReactNavigation(ROTAS.map((r) => r.caminho));
  // Browser back never leaves the web app while a registration is open.
  instalarGuardaHistorico(() => !(navegador.rotaAtual() ?? ROTA_INICIAL).startsWith(Rota.registro));
  let primeiraTelaMostrada = () => {};
  const primeiraTela = new Promise<void>((mostrada) => (primeiraTelaMostrada = mostrada));
  const arvore: ArvoreModulos<CodigoDepois> = comporInicio(
    {
      documentos,
      navegador,
      overlay,
      avisos,
      plataformaNotificacoes: criarPlataformaNotificacoes(primeiraTela),
      log,
    },
    importarDepois,
  );
  // Woken by the system with no screen to show, the app loads the later code itself to send.
  instalarEnvioEmSegundoPlano(async () => {
    const presenca = await arvore.presenca();
    await presenca.enviarFila();
    return presenca.aguardando.length === 0;
  }, log);
  const prefixos = prefixosDeLink();

  // Once the first screen is up: the later code and what its first service call needs, the photo picker
  // (a press must find it there), and on the web the notification adapter.
  const aposPrimeiraTela = () => {
    primeiraTelaMostrada();
    carregarSeletor().catch(() => undefined);
    arvore
      .carregarDepois()
      .then((codigo) => codigo.precarregar())
      .catch(() => undefined);
  };

  registerRootComponent(function VantiroClass() {
    return createElement(AppRoot, {
      arvore,
      navegador,
      overlay,
      avisos,
      log,
      prefixos,
      fonte,
      aposPrimeiraTela,
    });
  });
}
