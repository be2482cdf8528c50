import { useContext, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple, useTheme } from '@/ui/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALVO_MINIMO } from '@/ui/alvoMinimo';
import { ContextoTela } from '@/ui/hooks';
import { IconeOculto } from '@/ui/IconeDecorativo';
import { COR_ICONE_BARRA, COR_PRIMARIA } from '@/ui/tema';
import FundoLogo from '../../assets/images/fundo_logo_vantiro.svg';
import LogoBranco from '../../assets/images/logo_white.svg';
import { Rota } from '@/ui/rotas';

export interface PaginaBaseProps {
  children?: ReactNode;
  corFundo?: string;
  /** 1: forms and lists; 2: message and no-connection screens; 3: home (body reaches the edges). */
  tipo: 1 | 2 | 3;
  rodape?: ReactNode;
  esconderInfo?: boolean;
  /** The home screen's way to the participant's own list of attendances, beside the info button. */
  mostrarHistorico?: boolean;
  /**
   * The title of a screen that draws none of its own: its heading for screen readers, drawn nowhere
   * (every screen has one, the one that takes the focus when it opens).
   */
  tituloOculto?: string;
}

const ALTURA_BARRA = 56;
const TAMANHO_ACAO = ALVO_MINIMO + 4;
const LARGURA_LOGO = 148;

/** Black tint of the watermark: faint on light screens, stronger on the coloured ones. */
export function tintaMarcaDagua(tipo: 1 | 2 | 3): string {
  return `rgba(0, 0, 0, ${(tipo === 1 ? 5 : 20) / 255})`;
}

/** A button of the top bar: a glyph on the bar's green, its name for screen readers. */
function AcaoBarra({ icone, rotulo, aoTocar }: { icone: string; rotulo: string; aoTocar: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoTocar}
      borderless
      rippleColor="rgba(255, 255, 255, 0.32)"
      style={estilos.acao}
    >
      <IconeOculto nome={icone} size={24} color={COR_ICONE_BARRA} />
    </TouchableRipple>
  );
}

/** The frame of every screen: top bar with the logo and the info button, watermark, body, bottom area. */
export function PaginaBase({
  children,
  corFundo,
  tipo,
  rodape,
  esconderInfo = false,
  mostrarHistorico = false,
  tituloOculto,
}: PaginaBaseProps) {
  const tema = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const navegador = useContext(ContextoTela)?.navegador;
  const alturaMarca = height * 0.75;
  // Both sides as wide as the actions, so that the logo stays centred.
  const acoes = Math.max(1, (esconderInfo ? 0 : 1) + (mostrarHistorico ? 1 : 0));
  const lado = { width: acoes * TAMANHO_ACAO + 8 };

  return (
    <View
      testID="pagina"
      style={[
        estilos.pagina,
        { backgroundColor: corFundo ?? tema.colors.background, paddingBottom: insets.bottom },
      ]}
    >
      <StatusBar barStyle="light-content" backgroundColor={COR_PRIMARIA} />
      <View
        role="banner"
        style={[estilos.barra, { paddingTop: insets.top, height: ALTURA_BARRA + insets.top }]}
      >
        {/* The empty side gives way first on a narrow bar (200 % zoom), then the logo shrinks. */}
        <View style={[estilos.lado, lado, estilos.ladoVazio]} />
        <View style={estilos.titulo}>
          <View style={estilos.logo} role="img" accessibilityLabel="Vantiro">
            <LogoBranco height="100%" width="100%" aria-hidden />
          </View>
        </View>
        <View style={[estilos.lado, lado]}>
          {mostrarHistorico ? (
            <AcaoBarra
              icone="history"
              rotulo="Minhas presenças"
              aoTocar={() => void navegador?.push(Rota.historico)}
            />
          ) : null}
          {esconderInfo ? null : (
            <AcaoBarra
              icone="information-outline"
              rotulo="Informações"
              aoTocar={() => void navegador?.push(Rota.info)}
            />
          )}
        </View>
      </View>
      <View role="main" style={estilos.principal}>
        {tituloOculto ? (
          <Text role="heading" aria-level={1} style={estilos.oculto}>
            {tituloOculto}
          </Text>
        ) : null}
        <View testID="pagina-corpo" style={[estilos.corpo, { padding: tipo === 3 ? 0 : 16 }]}>
          <View style={estilos.camadas}>
            <View
              testID="pagina-marca-dagua"
              pointerEvents="none"
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[estilos.marca, { top: width / 5, height: alturaMarca }]}
            >
              <FundoLogo
                color={tintaMarcaDagua(tipo)}
                height={alturaMarca}
                width={alturaMarca}
                preserveAspectRatio="xMinYMid slice"
              />
            </View>
            <View style={estilos.conteudo}>{children}</View>
          </View>
        </View>
        {rodape ? (
          <View testID="pagina-rodape" style={estilos.rodape}>
            {rodape}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  barra: { flexDirection: 'row', alignItems: 'center', backgroundColor: COR_PRIMARIA },
  lado: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  ladoVazio: { flexShrink: 100 },
  titulo: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LARGURA_LOGO,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', maxWidth: LARGURA_LOGO, height: 36 },
  acao: {
    width: TAMANHO_ACAO,
    height: TAMANHO_ACAO,
    borderRadius: TAMANHO_ACAO / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  principal: { flex: 1 },
  corpo: { flex: 1 },
  camadas: { flex: 1, overflow: 'hidden' },
  marca: { position: 'absolute', left: 0 },
  conteudo: { flex: 1 },
  rodape: { margin: 16 },
  // Drawn in one transparent pixel: present for screen readers and the focus, invisible.
  oculto: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
