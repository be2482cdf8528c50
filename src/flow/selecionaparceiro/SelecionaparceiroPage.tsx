import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { itensDaRota } from '@/flow/comum/comum';
import { ordenarPorNome, SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { BotaoPrincipal } from '@/shell/BotaoPrincipal';
import { useRouteArgs, useStore } from '@/shell/hooks';
import { PaginaBase } from '@/shell/PaginaBase';
import { COR_CINZA, COR_DESTAQUE, COR_PRIMARIA } from '@/shell/tema';

export const SelecionaparceiroPage = observer(function SelecionaparceiroPage() {
  const store = useStore(SelecionaparceiroStore);
  const args = useRouteArgs();
  const pessoas = useMemo(() => ordenarPorNome(itensDaRota(args)), [args]);
  const { height } = useWindowDimensions();
  const marcado = store.marcado ? pessoas.indexOf(store.marcado) : -1;

  return (
    <PaginaBase tipo={1}>
      <Text style={estilos.instrucao}>
        {'Encontramos os seguintes cadastros que correspondem com os ' +
          'digitos informados, por favor, selecione quem é você:'}
      </Text>
      <View style={{ flex: 1 }}>
        <View style={{ height: height * 0.56 }}>
          <ScrollView>
            <RadioButton.Group
              value={marcado >= 0 ? String(marcado) : ''}
              onValueChange={(valor) => store.marcar(pessoas[Number(valor)])}
            >
              {pessoas.map((pessoa, i) => {
                const nome = store.abreviarNome(pessoa.nome);
                return (
                  <RadioButton.Item
                    key={i}
                    value={String(i)}
                    label={nome}
                    accessibilityLabel={nome}
                    color={COR_PRIMARIA}
                    labelStyle={{ fontSize: 18 }}
                    style={{ paddingHorizontal: 0 }}
                  />
                );
              })}
            </RadioButton.Group>
          </ScrollView>
        </View>
      </View>
      <View style={{ height: 8 }} />
      <BotaoPrincipal
        rotulo="Continuar"
        cor={store.selecionado ? COR_DESTAQUE : COR_CINZA}
        onPress={() => void store.continuar()}
      />
      <View style={{ height: 8 }} />
      <BotaoPrincipal rotulo="Não estou na lista" onPress={() => store.naoEstouNaLista()} />
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  instrucao: { color: COR_PRIMARIA, fontSize: 16 },
});
