/*
 * Renders a modal box with a title, scrolling content and a row of buttons, inside a layer that
 * covers the screen. The caller owns the open state: every way out only calls `aoEscapar`, and the
 * dialog goes away when the caller renders it with `visivel` false. One `escapar` callback is
 * shared by the focus hook, the layer and the screen reader gesture.
 */
import { useCallback, useId, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/paper';

import { CamadaDialogo } from '@/ui/camadaDialogo';
import { useFocoDialogo } from '@/ui/focoDialogo';
import { COR_FUNDO } from '@/ui/tema';

export interface DialogoProps {
  visivel: boolean;
  titulo: string;
  /**
   * Without it the title keeps the colour of its text variant.
   */
  corTitulo?: string;
  /** Escape (web) and the back action (Android); a tap outside never closes. */
  aoEscapar: () => void;
  children?: ReactNode;
  /** The dialog's buttons, at its end. */
  acoes: ReactNode;
}

/**
 * A modal dialog named by its title: screen readers see a dialog and nothing behind it, the focus moves
 * in and comes back when it closes (see focoDialogo).
 */
export function Dialogo({ visivel, titulo, corTitulo, aoEscapar, children, acoes }: DialogoProps) {
  // Null while the dialog is closed, since the box it points to is not rendered then.
  const caixa = useRef<View>(null);
  // React's generated ids may contain characters such as colons, which are stripped: ":r1:" gives
  // "dialogo-r1".
  const idTitulo = `dialogo-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Keeps its identity for as long as `aoEscapar` does; a caller passing an inline function gives
  // a new one at each render.
  const escapar = useCallback(() => aoEscapar(), [aoEscapar]);
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // this one is told of closing through `visivel`.
  useFocoDialogo(caixa, visivel, escapar);
  if (!visivel) return null;
  // The veil is a sibling drawn before the centring view, which takes no touches itself: a tap
  // beside the box lands on the veil, which has no handler.
  return (
    <CamadaDialogo aoEscapar={escapar}>
      <View style={StyleSheet.absoluteFill}>
        <View style={[StyleSheet.absoluteFill, estilos.veu]} aria-hidden />
        <View style={estilos.centro} pointerEvents="box-none">
          <View
            ref={caixa}
            role="dialog"
            aria-modal
            aria-labelledby={idTitulo}
            accessibilityViewIsModal
            onAccessibilityEscape={escapar}
            style={estilos.caixa}
          >
            <Text
              nativeID={idTitulo}
              role="heading"
              aria-level={2}
              variant="headlineSmall"
              style={[estilos.titulo, corTitulo ? { color: corTitulo } : null]}
            >
              {titulo}
            </Text>
            <ScrollView style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
              {children}
            </ScrollView>
            <View style={estilos.acoes}>{acoes}</View>
          </View>
        </View>
      </View>
    </CamadaDialogo>
  );
}

/**
 * The box is at most as tall as the space it is centred in, and only the scroll area shrinks, so
 * long content scrolls while title and buttons stay in view.
 */
const estilos = StyleSheet.create({
  veu: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centro: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 16 },
  caixa: {
    backgroundColor: COR_FUNDO,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
    maxHeight: '100%',
  },
  titulo: { marginHorizontal: 20, marginBottom: 16 },
  rolagem: { flexShrink: 1, flexGrow: 0 },
  conteudo: { paddingHorizontal: 20 },
  acoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    gap: 8,
  },
});
