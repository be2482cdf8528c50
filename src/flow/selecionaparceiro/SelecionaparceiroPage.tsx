/*
 * Shows the people who came with the route as a radio group and lets the participant continue as
 * one of them or say that none fits. Sorting happens here, while the mark lives in the store;
 * marking a row changes the store, and `observer` draws the page again with the new position and
 * an enabled button. Saving and navigation are left to the store.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/paper';

import { GrupoRadio } from '@/flow/comum/ItemMarcavel';
import { itensDaRota } from '@/flow/comum/comum';
import { ordenarPorNome, SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { Espaco } from '@/ui/Espaco';
import { COR_PRIMARIA, TAMANHO_TEXTO } from '@/ui/tema';
import type { Rota } from '@/ui/rotas';

export const SelecionaparceiroPage = observer(function SelecionaparceiroPage() {
  const store = useStore(SelecionaparceiroStore);
  const args = useRouteArgs<typeof Rota.selecionaparceiro>();
  // Sorted once per route data: marking a person redraws the page, and a list of thousands should
  // not be sorted again for each tap.
  const pessoas = useMemo(() => ordenarPorNome(itensDaRota(args)), [args]);
  const { height } = useWindowDimensions();
  // `indexOf` compares by identity, which works because the store keeps the very object it was
  // handed, not a copy; -1 means that no row is marked.
  const marcado = store.marcado ? pessoas.indexOf(store.marcado) : -1;

  return (
    <PaginaBase tipo={1} tituloOculto="Seleção do cadastro">
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <Text style={estilos.instrucao}>
          {'Encontramos os seguintes cadastros que correspondem com os ' +
            'digitos informados, por favor, selecione quem é você:'}
        </Text>
        <View style={{ flexGrow: 1 }}>
          <View style={{ height: height * 0.56 }}>
            <GrupoRadio
              itens={pessoas}
              rotuloGrupo="Cadastros encontrados"
              rotulo={(pessoa) => store.abreviarNome(pessoa.nome)}
              marcado={marcado}
              aoMarcar={(pessoa) => store.marcar(pessoa)}
              estiloRotulo={estilos.nome}
            />
          </View>
        </View>
        <Espaco tamanho="pequeno" />
        <BotaoPrincipal
          rotulo="Continuar"
          falta={store.selecionado ? null : 'Selecione quem é você para continuar.'}
          onPress={() => void store.continuar()}
        />
        <Espaco tamanho="pequeno" />
        <BotaoPrincipal rotulo="Não estou na lista" onPress={() => store.naoEstouNaLista()} />
      </ScrollView>
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  instrucao: { color: COR_PRIMARIA, fontSize: TAMANHO_TEXTO.corpo },
  nome: { fontSize: TAMANHO_TEXTO.nome },
});
