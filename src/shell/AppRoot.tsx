import {
  DefaultTheme as NavLightTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, type MD3Theme } from '@/ui/paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useFocoDaTela } from '@/shell/focoTela';
import { FundoModal } from '@/ui/FundoModal';
import { ContextoTela, type ContextoDaTela } from '@/ui/hooks';
import type { ArvoreModulos } from '@/shell/modulos';
import type { NavegadorReactNavigation } from '@/shell/NavegadorReactNavigation';
import { AvisoFlutuante } from '@/ui/AvisoFlutuante';
import type { AvisoStore } from '@/ui/AvisoStore';
import { OverlayCarregando } from '@/ui/OverlayCarregando';
import type { OverlayStore } from '@/ui/OverlayStore';
import {
  criarLinking,
  isTelaDepois,
  ROTA_INICIAL,
  ROTAS,
  type CodigoDepois,
  type EntradaRota,
  type ParamsRota,
} from '@/shell/rotas';
import { criarTema } from '@/ui/tema';
import { tituloDocumento } from '@/shell/titulos';
import { IconeSvg } from '@/ui/icones';
import type { LogDepuracao } from '@/log/LogDepuracao';

export const TITULO_APP = 'VantiroClass';

type Pilha = Record<string, ParamsRota>;
const Stack = createNativeStackNavigator<Pilha>();

// Paper draws every icon as SVG from the app's own table: no icon font is loaded.
const AJUSTES_PAPER = { icon: IconeSvg };

export interface AppRootProps {
  arvore: Pick<ArvoreModulos<CodigoDepois>, 'obter' | 'carregarDepois'>;
  navegador: NavegadorReactNavigation;
  overlay: OverlayStore;
  /** Notices over every screen (an attendance sent by itself). */
  avisos?: AvisoStore;
  /** Handed to every screen (`useLog`). */
  log: LogDepuracao;
  rotas?: readonly EntradaRota[];
  /** Prefixes of deep links (vantiroclass://); the web uses the address bar instead. */
  prefixos?: string[];
  /** The brand font's family once loaded; the system font otherwise. */
  fonte?: string;
  /** Work put off until the first screen has been drawn (loading what the next screens need). */
  aposPrimeiraTela?: () => void;
}

/**
 * Runs `tarefa` once the navigator's first screen has been drawn: after the next frame where there are
 * frames, so that nothing loaded here competes with that screen.
 */
function depoisDoProximoQuadro(tarefa: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(tarefa, 0));
  else setTimeout(tarefa, 0);
}

/** Whether a record the route's page cannot go without is missing; one that cannot be read counts too. */
async function faltaRegistro(
  rota: EntradaRota,
  arvore: AppRootProps['arvore'],
  resolvedor: ContextoDaTela['resolvedor'],
  log: LogDepuracao,
): Promise<boolean> {
  if (!rota.exigeRegistros) return false;
  try {
    // Their repositories come with the later code.
    const exigidos = rota.exigeRegistros(await arvore.carregarDepois());
    const registros = await Promise.all(exigidos.map((chave) => resolvedor.get(chave).get()));
    return registros.some((registro) => registro == null);
  } catch (erro) {
    log.aviso(`Could not read the records of ${rota.caminho}`, erro);
    return true;
  }
}

/** Builds a route's screen inside its module, with its data, once per visit. */
function criarTelaPronta(
  rota: EntradaRota,
  Pagina: ComponentType,
  arvore: AppRootProps['arvore'],
  navegador: NavegadorReactNavigation,
  log: LogDepuracao,
) {
  function Tela({ route, navigation }: NativeStackScreenProps<Pilha>) {
    const raiz = useRef<View>(null);
    useFocoDaTela(navigation, raiz);
    const [contexto] = useState<ContextoDaTela>(() => ({
      resolvedor: arvore.obter(rota.modulo),
      args: navegador.argsDe(route.params),
      navegador,
      log,
    }));
    // Opened from a link or a reload, a page that needs its caller's data has nothing to show: go home.
    const semDados = rota.exigeDados === true && contexto.args.data === undefined;
    // So does one whose stored records are gone (a box set aside as unreadable, a reminder tapped
    // after the registration ended): it is drawn meanwhile, and sent home once the boxes answer.
    const [semRegistros, setSemRegistros] = useState(false);
    const { resolvedor } = contexto;
    useEffect(() => {
      if (semDados) {
        navegador.navigate(ROTA_INICIAL);
        return;
      }
      let montada = true;
      void faltaRegistro(rota, arvore, resolvedor, log).then((falta) => {
        if (!falta || !montada) return;
        setSemRegistros(true);
        navegador.navigate(ROTA_INICIAL);
      });
      return () => {
        montada = false;
      };
    }, [semDados, resolvedor]);
    if (semDados || semRegistros) return <View />;
    return (
      <View ref={raiz} style={{ flex: 1 }}>
        <ContextoTela.Provider value={contexto}>
          <Pagina />
        </ContextoTela.Provider>
      </View>
    );
  }
  Tela.displayName = `Tela(${rota.caminho})`;
  return Tela as ComponentType<NativeStackScreenProps<Pilha>>;
}

/**
 * A route's screen; one that comes with the later code waits for it (and for its modules) on a first
 * visit that comes before it has arrived, then draws at once on every visit.
 */
function criarTela(
  rota: EntradaRota,
  arvore: AppRootProps['arvore'],
  navegador: NavegadorReactNavigation,
  overlay: OverlayStore,
  log: LogDepuracao,
) {
  const { tela } = rota;
  if (!isTelaDepois(tela)) return criarTelaPronta(rota, tela, arvore, navegador, log);
  const { depois } = tela;
  let Pronta: ComponentType<NativeStackScreenProps<Pilha>> | undefined;
  function TelaDepois(props: NativeStackScreenProps<Pilha>) {
    const [carregada, setCarregada] = useState(() => Pronta);
    const [falhou, setFalhou] = useState(false);
    const [tentativa, setTentativa] = useState(0);
    useEffect(() => {
      if (carregada) return;
      let montada = true;
      arvore.carregarDepois().then(
        (codigo) => {
          Pronta ??= criarTelaPronta(rota, depois(codigo), arvore, navegador, log);
          if (montada) setCarregada(() => Pronta);
        },
        (erro: unknown) => {
          log.aviso(`Could not load ${rota.caminho}`, erro);
          // The caller may have put the overlay up for this screen, which would have dismissed it.
          void overlay.esconder();
          if (montada) setFalhou(true);
        },
      );
      return () => {
        montada = false;
      };
    }, [carregada, tentativa]);
    if (carregada) {
      const Tela = carregada;
      return <Tela {...props} />;
    }
    if (!falhou) return <View style={{ flex: 1 }} />;
    return (
      <FalhaAoCarregar
        tentarDeNovo={() => {
          setFalhou(false);
          setTentativa((t) => t + 1);
        }}
      />
    );
  }
  TelaDepois.displayName = `TelaDepois(${rota.caminho})`;
  return TelaDepois;
}

/** A later screen whose code could not be fetched (a web app gone offline before it arrived). */
function FalhaAoCarregar({ tentarDeNovo }: { tentarDeNovo: () => void }) {
  return (
    <View style={estilos.falha}>
      <Text style={estilos.textoFalha} accessibilityRole="alert">
        Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.
      </Text>
      <Button mode="contained" onPress={tentarDeNovo}>
        Tentar novamente
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  falha: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
  textoFalha: { fontSize: 18, textAlign: 'center' },
});

function temaNavegacao(tema: MD3Theme): NavTheme {
  return {
    ...NavLightTheme,
    colors: { ...NavLightTheme.colors, primary: tema.colors.primary, background: tema.colors.background },
  };
}

/** The root view: the light theme, the route stack, and the loading overlay over everything. */
export function AppRoot({
  arvore,
  navegador,
  overlay,
  avisos,
  log,
  rotas = ROTAS,
  prefixos = [],
  fonte,
  aposPrimeiraTela,
}: AppRootProps) {
  const tema = useMemo(() => criarTema(fonte), [fonte]);
  const [telas] = useState(() =>
    rotas.map((r) => ({ rota: r, Tela: criarTela(r, arvore, navegador, overlay, log) })),
  );
  const [linking] = useState(() => criarLinking(rotas, prefixos));
  const [{ conteiner, aoFicarPronto, aoMudarEstado }] = useState(() => ({
    conteiner: navegador.conteiner,
    aoFicarPronto: () => {
      navegador.aoFicarPronto();
      depoisDoProximoQuadro(() => {
        // A failed load is tried again on the first visit of a later screen.
        arvore.carregarDepois().catch((erro: unknown) => log.aviso('Could not load the later screens', erro));
        aposPrimeiraTela?.();
      });
    },
    aoMudarEstado: navegador.aoMudarEstado,
  }));

  return (
    // On phones the window's insets are known before the first frame, which then draws the screen
    // instead of waiting for the provider's first report (the browser has none to give).
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
        <View style={{ flex: 1 }}>
          <FundoModal>
            <NavigationContainer
              ref={conteiner}
              linking={linking}
              theme={temaNavegacao(tema)}
              documentTitle={{
                formatter: (_opcoes, rota) =>
                  tituloDocumento(rota?.name, TITULO_APP, navegador.argsDe(rota?.params).data),
              }}
              onReady={aoFicarPronto}
              onStateChange={aoMudarEstado}
            >
              <Stack.Navigator initialRouteName={ROTA_INICIAL} screenOptions={{ headerShown: false }}>
                {telas.map(({ rota, Tela }) => (
                  <Stack.Screen key={rota.caminho} name={rota.caminho} component={Tela} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </FundoModal>
          {avisos ? <AvisoFlutuante store={avisos} /> : null}
          <OverlayCarregando store={overlay} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
