/*
 * Draws a full-screen message from the MensagemArgs carried by the route: title, text, an optional
 * receipt, an optional "remember me" box, a detail line and one button. The page decides nothing
 * about navigation; the button runs the `acao` it was given, and closing the message is up to that
 * function. The arguments are checked before anything is drawn. The only state kept here is the
 * mark of the box, which lives in Lembrar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ItemMarcavel } from '@/flow/comum/ItemMarcavel';

import { MensagemArgs, type OpcaoLembrar, type Recibo } from '@/ui/MensagemArgs';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_DESTAQUE, COR_PRIMARIA, ESPACO, TAMANHO_TEXTO } from '@/ui/tema';
import type { Rota } from '@/ui/rotas';

/**
 * Colour of the detail line under emphasis; without emphasis the detail is white.
 */
const AMARELO_DESTAQUE = '#FFE300';

/** What was recorded, under the success text: the participant's proof of the attendance. */
function ReciboPresenca({ recibo, aguardandoEnvio }: { recibo: Recibo; aguardandoEnvio: boolean }) {
  // An empty course or person name drops its whole line, so no blank gap is left, while the date
  // line is drawn either way. With `aguardandoEnvio` the attendance has not been sent yet, so the
  // wording changes from "Registrada em" to "Será enviada com" the same date and time.
  return (
    <View testID="recibo" style={estilos.recibo}>
      {recibo.nomeCurso !== '' ? <Text style={estilos.reciboCurso}>{recibo.nomeCurso}</Text> : null}
      {recibo.nomePessoa !== '' ? <Text style={estilos.reciboLinha}>{recibo.nomePessoa}</Text> : null}
      <Text style={estilos.reciboLinha}>
        {`${aguardandoEnvio ? 'Será enviada com' : 'Registrada em'} ${recibo.dataPresenca} às ${recibo.horaPresenca} (horário de Brasília)`}
      </Text>
    </View>
  );
}

/** "Lembrar de mim neste aparelho": unchecked at first; each change is kept at once. */
function Lembrar({ opcao }: { opcao: OpcaoLembrar }) {
  // Starts unmarked each time the page is mounted, whatever was chosen on an earlier message.
  const [marcado, setMarcado] = useState(false);
  return (
    <View style={estilos.lembrar}>
      <ItemMarcavel
        tipo="checkbox"
        rotulo="Lembrar de mim neste aparelho"
        marcado={marcado}
        cor="#FFFFFF"
        estiloRotulo={estilos.lembrarRotulo}
        onPress={() => {
          // Worked out once, so that the box and `alternar` get the same value; `marcado` keeps
          // its old value until the next render.
          const novo = !marcado;
          setMarcado(novo);
          // Not awaited: the box shows the new mark at once, without waiting for the choice to be
          // kept.
          void opcao.alternar(novo);
        }}
      />
    </View>
  );
}

export function MensagemPage() {
  const { data } = useRouteArgs<typeof Rota.mensagem>();
  // The type given to useRouteArgs is not enforced at run time. A plain object with the same
  // fields is refused too, since only an instance made by the class passes.
  if (!(data instanceof MensagemArgs)) {
    throw new TypeError('The "/mensagem" route needs a MensagemArgs as its data');
  }
  // `acao` is taken off the object and handed to the button by itself, so it must not depend on
  // `this`.
  const { titulo, texto, detalhe, rotuloBotao, acao, destaque, recibo, aguardandoEnvio, lembrar } = data;
  // The stop is added without looking at how the detail ends, so callers pass it without one:
  // "Motivo" becomes "Motivo.", and an empty detail stays empty.
  const linhaDetalhe = detalhe === '' ? '' : `${detalhe}.`;

  // Size and alignment of the text are chosen separately: an empty detail gives the larger size,
  // and emphasis aligns to the left. An error with a detail but no emphasis is therefore smaller
  // yet still centred.
  return (
    <PaginaBase tipo={2} corFundo={COR_PRIMARIA}>
      {/* One scrolling column, button included: enlarged text never pushes anything out of reach. */}
      <ScrollView style={estilos.coluna} contentContainerStyle={estilos.colunaConteudo}>
        <View style={estilos.area}>
          <Text style={estilos.titulo} role="heading" aria-level={1}>
            {titulo}
          </Text>
          <View style={estilos.espaco30} />
          <View style={estilos.conteudo}>
            <Text
              style={[
                estilos.texto,
                {
                  fontSize: detalhe === '' ? TAMANHO_TEXTO.mensagem : TAMANHO_TEXTO.destaque,
                  textAlign: destaque ? 'left' : 'center',
                },
              ]}
            >
              {texto}
            </Text>
            {recibo ? <ReciboPresenca recibo={recibo} aguardandoEnvio={aguardandoEnvio} /> : null}
            {lembrar ? <Lembrar opcao={lembrar} /> : null}
            <View style={estilos.espaco16} />
            <Text style={[estilos.detalhe, destaque ? estilos.detalheDestaque : estilos.detalheNormal]}>
              {linhaDetalhe}
            </Text>
          </View>
        </View>
        <BotaoPrincipal rotulo={rotuloBotao} accessibilityLabel={rotuloBotao} onPress={acao} />
      </ScrollView>
    </PaginaBase>
  );
}

/**
 * `flexGrow` on the scrolled content makes it at least as tall as the screen, so `area` can take
 * up the spare height and keep the button low; longer content simply scrolls. `conteudo` centres
 * its children, so the text and detail stretch themselves to full width, without which their own
 * `textAlign` would have little room to show.
 */
const estilos = StyleSheet.create({
  coluna: { flex: 1 },
  colunaConteudo: { flexGrow: 1, alignItems: 'stretch' },
  area: { flexGrow: 8, justifyContent: 'center' },
  titulo: { fontSize: TAMANHO_TEXTO.manchete, fontWeight: 'bold', color: COR_DESTAQUE, textAlign: 'center' },
  espaco30: { height: ESPACO.secao },
  espaco16: { height: ESPACO.medio },
  conteudo: { alignItems: 'center' },
  texto: { color: '#FFFFFF', alignSelf: 'stretch' },
  detalhe: { fontSize: TAMANHO_TEXTO.instrucao, textAlign: 'justify', alignSelf: 'stretch' },
  detalheNormal: { color: '#FFFFFF', fontWeight: 'normal' },
  detalheDestaque: { color: AMARELO_DESTAQUE, fontWeight: 'bold' },
  recibo: { marginTop: 24, alignItems: 'center', gap: 4 },
  reciboCurso: {
    color: '#FFFFFF',
    fontSize: TAMANHO_TEXTO.destaque,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  reciboLinha: { color: '#FFFFFF', fontSize: TAMANHO_TEXTO.instrucao, textAlign: 'center' },
  lembrar: { marginTop: 16, alignSelf: 'stretch' },
  lembrarRotulo: { color: '#FFFFFF' },
});
