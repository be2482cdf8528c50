import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MensagemArgs, type Recibo } from '@/ui/MensagemArgs';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_DESTAQUE, COR_PRIMARIA } from '@/ui/tema';
import type { Rota } from '@/ui/rotas';

const AMARELO_DESTAQUE = '#FFE300';

/** What was recorded, under the success text: the participant's proof of the attendance. */
function ReciboPresenca({ recibo }: { recibo: Recibo }) {
  return (
    <View testID="recibo" style={estilos.recibo}>
      {recibo.nomeCurso !== '' ? <Text style={estilos.reciboCurso}>{recibo.nomeCurso}</Text> : null}
      {recibo.nomePessoa !== '' ? <Text style={estilos.reciboLinha}>{recibo.nomePessoa}</Text> : null}
      <Text style={estilos.reciboLinha}>
        {`Registrada em ${recibo.dataPresenca} às ${recibo.horaPresenca} (horário de Brasília)`}
      </Text>
    </View>
  );
}

export function MensagemPage() {
  const { data } = useRouteArgs<typeof Rota.mensagem>();
  if (!(data instanceof MensagemArgs)) {
    throw new TypeError('The "/mensagem" route needs a MensagemArgs as its data');
  }
  const { titulo, texto, detalhe, rotuloBotao, acao, destaque, recibo } = data;
  const linhaDetalhe = detalhe === '' ? '' : `${detalhe}.`;

  return (
    <PaginaBase tipo={2} corFundo={COR_PRIMARIA}>
      <View style={estilos.coluna}>
        <View style={estilos.area}>
          <Text style={estilos.titulo}>{titulo}</Text>
          <View style={estilos.espaco30} />
          <ScrollView style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
            <Text
              style={[
                estilos.texto,
                { fontSize: detalhe === '' ? 24 : 20, textAlign: destaque ? 'left' : 'center' },
              ]}
            >
              {texto}
            </Text>
            {recibo ? <ReciboPresenca recibo={recibo} /> : null}
            <View style={estilos.espaco16} />
            <Text style={[estilos.detalhe, destaque ? estilos.detalheDestaque : estilos.detalheNormal]}>
              {linhaDetalhe}
            </Text>
          </ScrollView>
        </View>
        <BotaoPrincipal rotulo={rotuloBotao} accessibilityLabel={rotuloBotao} onPress={acao} />
      </View>
    </PaginaBase>
  );
}

const estilos = StyleSheet.create({
  coluna: { flex: 1, alignItems: 'stretch' },
  area: { flexGrow: 8, flexShrink: 1, justifyContent: 'center' },
  titulo: { fontSize: 48, fontWeight: 'bold', color: COR_DESTAQUE, textAlign: 'center' },
  espaco30: { height: 30 },
  espaco16: { height: 16 },
  rolagem: { flexGrow: 1, flexShrink: 1 },
  conteudo: { alignItems: 'center' },
  texto: { color: '#FFFFFF', alignSelf: 'stretch' },
  detalhe: { fontSize: 18, textAlign: 'justify', alignSelf: 'stretch' },
  detalheNormal: { color: '#FFFFFF', fontWeight: 'normal' },
  detalheDestaque: { color: AMARELO_DESTAQUE, fontWeight: 'bold' },
  recibo: { marginTop: 24, alignItems: 'center', gap: 4 },
  reciboCurso: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  reciboLinha: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
