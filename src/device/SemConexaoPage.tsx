/*
 * Draws the offline screen in two states chosen by the controller's `maisTarde`: first an offer to
 * retry or pin a reminder, then a thank-you text with ways to go on. Taps go to the controller or
 * straight to the navigator, and the observer redraws the page when the controller's fields
 * change. Retrying closes the screen with a result, whereas the exits of the second state navigate
 * to a route. Failures of the controller's promises are only logged, so they don't block the
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SemConexaoController } from '@/device/SemConexaoController';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useLog, useNavegador, useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { Rota } from '@/ui/rotas';
import { COR_DESTAQUE, COR_PRIMARIA, ESPACO, TAMANHO_TEXTO } from '@/ui/tema';

const TEXTO_SEM_CONEXAO = 'Sem conexão com a internet!';
const TEXTO_TRANQUILIZA =
  'Mas não se preocupe, vamos deixar uma notificação para você lembrar e quando tiver internet, finalizar a sua presença';
const TEXTO_LEMBRETE =
  'Não se esqueça de acessar o aplicativo novamente quando tiver conexão com a internet para finalizar o registro de sua presença.!';
const ROTULO_TENTAR = 'Tentar novamente';
/**
 * The line break splits the label over two lines. The same string is the accessibility label, so a
 * query by label must include the break.
 */
const ROTULO_FIXAR = 'Fixar notificação \ne tentar mais tarde';
const ROTULO_CONTINUAR = 'Continuar agora';
const ROTULO_OUTRO = 'Ler outro QR code';

/**
 * Without `observer`, changes of `maisTarde` and `conectado` would not redraw the page.
 */
export const SemConexaoPage = observer(function SemConexaoPage() {
  const controller = useStore(SemConexaoController);
  const navegador = useNavegador();
  const log = useLog();

  // The function returned by `ouvirConexao` becomes the effect's cleanup, ending the subscription
  // on unmount or when the controller changes. Listening starts in the first state already, so the
  // connection may be known by the time the thank-you text appears.
  useEffect(() => controller.ouvirConexao(), [controller]);

  // The catch stands before the finally, so home opens whether or not the registration could be
  // set aside, and a failed call leaves no unhandled rejection. Navigation waits for the promise
  // to settle, so the home screen opens after the storing has ended.
  const lerOutro = () => {
    controller
      .lerOutroQrcode()
      .catch((erro: unknown) => log.debug(`lerOutroQrcode: ${String(erro)}`))
      .finally(() => navegador.navigate(Rota.home, { encerrado: true }));
  };

  const fixar = () => {
    // The screen has already switched to its thank-you text; a failed pinning shows nothing more.
    controller.setMaisTarde().catch((erro: unknown) => log.debug(`setMaisTarde: ${String(erro)}`));
  };

  // In the second state `conectado` decides the first button: null (no answer yet) and false both
  // hide it, true shows it, and it disappears again if the connection drops. It navigates with the
  // same route and data as a tap on the reminder. "Ler outro QR code" doesn't depend on the
  // connection. In the first state, `pop([1])` hands the value 1 to whoever opened this screen and
  // awaits its result.
  return (
    <PaginaBase tipo={2} corFundo={COR_PRIMARIA}>
      <ScrollView style={estilos.rolagem} contentContainerStyle={estilos.corpo}>
        {controller.maisTarde ? (
          <View style={estilos.bloco}>
            <Text style={estilos.titulo} role="heading" aria-level={1}>
              Importante!
            </Text>
            <View style={estilos.espaco32} />
            <Text style={[estilos.texto, estilos.tamanho24]}>{TEXTO_LEMBRETE}</Text>
            <View style={estilos.espaco32} />
            <Text style={estilos.obrigado}>Obrigado!</Text>
            <View style={estilos.espaco32} />
            {controller.conectado ? (
              <>
                <BotaoPrincipal
                  rotulo={ROTULO_CONTINUAR}
                  accessibilityLabel={ROTULO_CONTINUAR}
                  onPress={() => navegador.navigate(Rota.registro, { notification: true })}
                />
                <View style={estilos.espaco16} />
              </>
            ) : null}
            <BotaoPrincipal rotulo={ROTULO_OUTRO} accessibilityLabel={ROTULO_OUTRO} onPress={lerOutro} />
          </View>
        ) : (
          <>
            <View style={[estilos.bloco, estilos.superior]}>
              <Text style={estilos.titulo} role="heading" aria-level={1}>
                OOPS!
              </Text>
              <View style={estilos.espaco32} />
              <Text style={[estilos.texto, estilos.tamanho24]}>{TEXTO_SEM_CONEXAO}</Text>
              <View style={estilos.espaco16} />
              <Text style={[estilos.texto, estilos.tamanho18]}>{TEXTO_TRANQUILIZA}</Text>
            </View>
            <View style={estilos.inferior}>
              <BotaoPrincipal
                rotulo={ROTULO_TENTAR}
                accessibilityLabel={ROTULO_TENTAR}
                onPress={() => navegador.pop([1])}
              />
              <View style={estilos.espaco16} />
              <BotaoPrincipal rotulo={ROTULO_FIXAR} accessibilityLabel={ROTULO_FIXAR} onPress={fixar} />
            </View>
          </>
        )}
      </ScrollView>
    </PaginaBase>
  );
});

/**
 * `superior` comes after `bloco` in the style array, so its flexGrow of 8 replaces the 1. Against
 * the 4 of `inferior`, the height left over once both contents are placed splits two to one: 300
 * spare points give 200 to the text and 100 to the buttons. In the thank-you state `bloco` is
 * alone and takes all the spare height.
 */
const estilos = StyleSheet.create({
  rolagem: { flex: 1 },
  // Blocks grow from their content, so that enlarged text makes the page scroll instead of clipping.
  corpo: { flexGrow: 1, padding: 32 },
  bloco: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  superior: { flexGrow: 8 },
  inferior: { flexGrow: 4, justifyContent: 'center' },
  titulo: { fontSize: TAMANHO_TEXTO.manchete, fontWeight: 'bold', color: COR_DESTAQUE, textAlign: 'center' },
  texto: { color: '#FFFFFF', textAlign: 'center' },
  tamanho24: { fontSize: TAMANHO_TEXTO.mensagem },
  tamanho18: { fontSize: TAMANHO_TEXTO.instrucao },
  obrigado: { fontSize: TAMANHO_TEXTO.titulo, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  espaco32: { height: ESPACO.maior },
  espaco16: { height: ESPACO.medio },
});
