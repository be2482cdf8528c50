import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Text as TextoPaper } from '@/ui/paper';

import { descreverPresenca, HistoricoStore } from '@/flow/historico/HistoricoStore';
import type { HistoricoModel } from '@/records/HistoricoModel';
import { anunciar } from '@/ui/anunciar';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { Dialogo } from '@/ui/Dialogo';
import { useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_CINZA, COR_CINZA_TEXTO, COR_DESTAQUE_TEXTO, COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';

function LinhaPresenca({ item }: { item: HistoricoModel }) {
  const d = descreverPresenca(item);
  const partes = [d.titulo, d.pessoa, d.quando, d.atividade, d.situacao].filter((t) => t !== '');
  return (
    <View style={estilos.linha} role="listitem" accessible accessibilityLabel={partes.join(', ')}>
      <Text style={estilos.curso}>{d.titulo}</Text>
      {d.pessoa !== '' ? <Text style={estilos.valor}>{d.pessoa}</Text> : null}
      <Text style={estilos.valor}>{d.quando}</Text>
      {d.atividade !== '' ? <Text style={estilos.detalhe}>{d.atividade}</Text> : null}
      <Text style={estilos.detalhe}>{d.situacao}</Text>
    </View>
  );
}

export const HistoricoPage = observer(function HistoricoPage() {
  const store = useStore(HistoricoStore);

  useEffect(() => {
    void store.carregar();
  }, [store]);

  const { itens } = store;
  let corpo;
  if (itens === null) {
    corpo = <ActivityIndicator color={COR_PRIMARIA} accessibilityLabel="Carregando" style={estilos.centro} />;
  } else if (itens.length === 0) {
    corpo = (
      <Text style={[estilos.vazio, estilos.centro]}>
        {store.falhou
          ? 'Não foi possível ler o histórico deste aparelho.'
          : 'Nenhuma presença registrada neste aparelho.'}
      </Text>
    );
  } else {
    corpo = (
      <FlatList
        data={itens}
        keyExtractor={(_item, indice) => String(indice)}
        renderItem={({ item }) => <LinhaPresenca item={item} />}
        ItemSeparatorComponent={() => <View style={estilos.separador} />}
        role="list"
        accessibilityLabel="Lista de presenças"
      />
    );
  }

  return (
    <PaginaBase
      tipo={1}
      rodape={
        itens && itens.length > 0 ? (
          <BotaoPrincipal rotulo="Apagar histórico" onPress={() => store.setConfirmandoApagar(true)} />
        ) : undefined
      }
    >
      <Text style={estilos.titulo} accessibilityRole="header" aria-level={1}>
        Minhas presenças
      </Text>
      <View style={estilos.corpo}>{corpo}</View>
      <Dialogo
        visivel={store.confirmandoApagar}
        titulo="Apagar histórico?"
        corTitulo={COR_PRIMARIA}
        aoEscapar={() => store.setConfirmandoApagar(false)}
        acoes={
          <>
            <Button
              onPress={() => store.setConfirmandoApagar(false)}
              textColor={COR_ESCURA}
              accessibilityLabel="Cancelar"
            >
              Cancelar
            </Button>
            <Button
              onPress={() =>
                void store.apagar().then(() => {
                  // The list is gone from under the focus: say so.
                  if (!store.falhou) anunciar('Histórico apagado');
                })
              }
              textColor={COR_DESTAQUE_TEXTO}
              labelStyle={{ fontWeight: 'bold' }}
              accessibilityLabel="Apagar"
            >
              Apagar
            </Button>
          </>
        }
      >
        <TextoPaper variant="bodyMedium">
          A lista de presenças deste aparelho será apagada. As presenças continuam registradas no sistema da
          cooperativa.
        </TextoPaper>
      </Dialogo>
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  titulo: { fontSize: 28, fontWeight: 'bold', color: COR_DESTAQUE_TEXTO, marginBottom: 16 },
  corpo: { flex: 1 },
  centro: { marginTop: 32 },
  vazio: { fontSize: 18, color: COR_CINZA_TEXTO, textAlign: 'center' },
  linha: { paddingVertical: 12 },
  curso: { fontSize: 18, fontWeight: 'bold', color: COR_PRIMARIA },
  valor: { fontSize: 16, color: COR_ESCURA },
  detalhe: { fontSize: 14, color: COR_CINZA_TEXTO },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: COR_CINZA },
});
