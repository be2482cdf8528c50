import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from '@/ui/paper';
import { IconButton } from '@/ui/paperDepois';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anunciar } from '@/ui/anunciar';
import { BuscaEmpresaArgs, type ItemEmpresa } from '@/ui/BuscaEmpresaArgs';
import { SAIR_AO_ENVIAR } from '@/ui/campoPlataforma';
import { useNavegador, useRouteArgs } from '@/ui/hooks';
import { ICONE_ALVO_MINIMO } from '@/ui/alvoMinimo';
import { iconeDecorativo } from '@/ui/IconeDecorativo';
import { aoTeclar } from '@/ui/teclado';
import type { Rota } from '@/ui/rotas';
import { COR_CINZA_TEXTO, COR_ESCURA, COR_PRIMARIA } from '@/ui/tema';
import FundoLogo from '../../../assets/images/fundo_logo_vantiro.svg';

/** The frames' faint watermark, behind the list. */
function MarcaDagua() {
  const { width, height } = useWindowDimensions();
  const altura = height * 0.75;
  return (
    <View
      style={[estilos.marca, { top: width / 5, height: altura }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <FundoLogo
        color="rgba(0, 0, 0, 0.0196)"
        height={altura}
        width={altura}
        preserveAspectRatio="xMinYMid slice"
      />
    </View>
  );
}

/**
 * The company search, a page pushed over the partner form: the messages of a search and the
 * no-connection screen open above it. It closes with the chosen company, or with nothing.
 */
export function BuscaEmpresaPage() {
  const dados = useRouteArgs<typeof Rota.buscaEmpresa>().data;
  const navegador = useNavegador();
  const insets = useSafeAreaInsets();
  if (!(dados instanceof BuscaEmpresaArgs))
    throw new TypeError('The company search needs its BuscaEmpresaArgs');
  const { pesquisar } = dados;
  const aoEscolher = (item: ItemEmpresa) => navegador.pop(item);
  const aoFechar = () => navegador.pop();
  return <BuscaEmpresa pesquisar={pesquisar} aoEscolher={aoEscolher} aoFechar={aoFechar} topo={insets.top} />;
}

interface BuscaEmpresaProps {
  pesquisar: (texto: string) => Promise<ItemEmpresa[]>;
  aoEscolher: (item: ItemEmpresa) => void;
  aoFechar: () => void;
  topo: number;
}

/**
 * What a search found, announced: a screen reader hears it without leaving the field. Nothing found
 * says nothing here: the service's own message ("Nenhuma empresa encontrada") opens over the search.
 */
export function descreverResultado(itens: readonly ItemEmpresa[]): string {
  if (itens.length === 0) return '';
  return itens.length === 1 ? '1 empresa encontrada' : `${itens.length} empresas encontradas`;
}

function BuscaEmpresa({ pesquisar, aoEscolher, aoFechar, topo }: BuscaEmpresaProps) {
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [itens, setItens] = useState<ItemEmpresa[] | null>(null);
  const campo = useRef<TextInput>(null);

  useEffect(() => {
    // A frame after the page shows: the form has let go of its focus by then, and gets it back when
    // the search closes.
    const quadro = requestAnimationFrame(() => campo.current?.focus());
    return () => cancelAnimationFrame(quadro);
  }, []);

  const buscar = async () => {
    if (buscando) return;
    setBuscando(true);
    try {
      const encontrados = await pesquisar(texto);
      setItens(encontrados);
      anunciar(descreverResultado(encontrados));
    } finally {
      setBuscando(false);
    }
  };

  return (
    <View
      style={[estilos.pagina, { paddingTop: topo }]}
      // Escape leaves the search as the back arrow does (a keyboard in the browser).
      {...aoTeclar((tecla) => {
        if (tecla.key !== 'Escape') return;
        tecla.preventDefault();
        aoFechar();
      })}
    >
      <Text role="heading" aria-level={1} style={estilos.oculto}>
        Busca de empresas
      </Text>
      <View style={estilos.barra}>
        <IconButton
          icon={iconeDecorativo('arrow-left')}
          size={ICONE_ALVO_MINIMO}
          iconColor={COR_PRIMARIA}
          accessibilityLabel="Voltar"
          onPress={aoFechar}
        />
        <TextInput
          ref={campo}
          style={estilos.campo}
          placeholder="Pesquisar"
          accessibilityLabel="Pesquisar"
          value={texto}
          onChangeText={setTexto}
          onKeyPress={(tecla) => {
            if (tecla.nativeEvent.key === 'Escape') aoFechar();
          }}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="search"
          blurOnSubmit={SAIR_AO_ENVIAR}
          onSubmitEditing={() => void buscar()}
        />
        <IconButton
          icon={iconeDecorativo('magnify')}
          size={ICONE_ALVO_MINIMO}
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
            role="list"
            accessibilityLabel="Empresas encontradas"
            keyExtractor={(item, i) => `${item.valor}-${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <View role="listitem">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.rotulo}
                  style={estilos.linha}
                  onPress={() => aoEscolher(item)}
                >
                  <Text style={estilos.empresa}>{item.rotulo}</Text>
                </Pressable>
              </View>
            )}
          />
        )}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  barra: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  campo: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: 12, color: COR_PRIMARIA },
  corpo: { flex: 1, justifyContent: 'center' },
  marca: { position: 'absolute', left: 0, pointerEvents: 'none' },
  vazio: { textAlign: 'center', color: COR_CINZA_TEXTO, paddingHorizontal: 16 },
  linha: { paddingVertical: 16, paddingHorizontal: 16 },
  // A choice, drawn as one: the dark green of the app's text, not the grey of what is unavailable.
  empresa: { color: COR_ESCURA, fontSize: 16 },
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
