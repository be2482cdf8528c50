/*
 * Looks up companies by typed text in a full-screen modal and hands the chosen item to the parent.
 * A submit passes the text to `pesquisar`, and the answer replaces the list; a tap on a row goes
 * to `aoEscolher`. The parent owns visibility through `aberta`: a pick or the back arrow is only
 * reported, nothing here closes the modal. Text, busy flag and results are local state, kept for
 * as long as the component stays mounted.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { ItemEmpresa } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { COR_CINZA, COR_PRIMARIA } from '@/ui/tema';
import FundoLogo from '../../../assets/images/fundo_logo_vantiro.svg';

/** The frames' faint watermark, behind the list. */
function MarcaDagua() {
  // Read from the live window, so the mark follows a rotation. On a 400 by 800 window it starts at
  // top 80 (400 / 5) and is a 600 by 600 square (800 * 0.75).
  const { width, height } = useWindowDimensions();
  const altura = height * 0.75;
  return (
    <View style={[estilos.marca, { top: width / 5, height: altura }]}>
      <FundoLogo
        color="rgba(0, 0, 0, 0.0196)"
        height={altura}
        width={altura}
        preserveAspectRatio="xMinYMid slice"
      />
    </View>
  );
}

export interface BuscaEmpresaProps {
  aberta: boolean;
  pesquisar: (texto: string) => Promise<ItemEmpresa[]>;
  aoEscolher: (item: ItemEmpresa) => void;
  aoFechar: () => void;
}

/** The company search, full screen over the partner form. */
export function BuscaEmpresa({ aberta, pesquisar, aoEscolher, aoFechar }: BuscaEmpresaProps) {
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);
  // `null` means no search has finished yet, an empty array one that found nothing. The spinner
  // needs `null`, so a later search keeps the old rows on screen until its answer arrives.
  const [itens, setItens] = useState<ItemEmpresa[] | null>(null);

  const buscar = async () => {
    if (buscando) return;
    setBuscando(true);
    try {
      setItens(await pesquisar(texto));
    } finally {
      // Runs on a rejection too: a flag left on would block every later search. The previous rows
      // stay.
      setBuscando(false);
    }
  };

  // The index in the row key keeps equal `valor`s apart: two companies with "12" become "12-0" and
  // "12-1". `handled` lets a tap reach a row while the keyboard is open.
  return (
    <Modal visible={aberta} animationType="slide" onRequestClose={aoFechar}>
      <View style={estilos.pagina}>
        <View style={estilos.barra}>
          <IconButton
            icon="arrow-left"
            iconColor={COR_PRIMARIA}
            accessibilityLabel="Voltar"
            onPress={aoFechar}
          />
          <TextInput
            style={estilos.campo}
            placeholder="Pesquisar"
            accessibilityLabel="Pesquisar"
            value={texto}
            onChangeText={setTexto}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => void buscar()}
            autoFocus
          />
          <IconButton
            icon="magnify"
            iconColor={COR_PRIMARIA}
            accessibilityLabel="Buscar empresas"
            onPress={() => void buscar()}
          />
        </View>
        <View style={estilos.corpo}>
          <MarcaDagua />
          {itens === null ? (
            buscando ? (
              <ActivityIndicator color={COR_PRIMARIA} accessibilityLabel="Buscando empresas" />
            ) : (
              <Text style={estilos.vazio}>Efetue a pesquisa para listar as opções</Text>
            )
          ) : (
            <FlatList
              data={itens}
              keyExtractor={(item, i) => `${item.valor}-${i}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.rotulo}
                  style={estilos.linha}
                  onPress={() => aoEscolher(item)}
                >
                  <Text style={{ color: COR_CINZA }}>{item.rotulo}</Text>
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  barra: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  campo: { flex: 1, fontSize: 18, paddingVertical: 12, color: COR_PRIMARIA },
  corpo: { flex: 1, justifyContent: 'center' },
  marca: { position: 'absolute', left: 0, pointerEvents: 'none' },
  vazio: { textAlign: 'center', color: COR_CINZA },
  linha: { paddingVertical: 16, paddingHorizontal: 16 },
});
