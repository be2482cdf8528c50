import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MensagemArgs } from '@/ui/MensagemArgs';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_DESTAQUE, COR_PRIMARIA } from '@/ui/tema';
import type { Rota } from '@/ui/rotas';

const AMARELO_DESTAQUE = '#FFE300';

export function MensagemPage() {
  const { data } = useRouteArgs<typeof Rota.mensagem>();
  if (!(data instanceof MensagemArgs)) {
    throw new TypeError('The "/mensagem" route needs a MensagemArgs as its data');
  }
  const { titulo, texto, detalhe, rotuloBotao, acao, destaque } = data;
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
});
