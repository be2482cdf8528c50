/**
 * The fair baseline of `npm run bench:start`: the libraries of the app's first download through the same
 * entry points (Paper's own files, as the app's `@/ui/paper` names them on the web, and its SVG glyphs),
 * drawing what the app's first screen shows: a top bar with the logo and two SVG icon buttons, the
 * screen's heading for screen readers, a full-screen black view over the watermark, a text and a button
 * with its glyph, in a native-stack screen under a MobX observer. Nothing more: none of the app's own
 * code (its routes, modules, focus, notices, overlay), and nothing heavier than that screen needs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text as TextoNativo, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import FundoLogo from '../../assets/images/fundo_logo_vantiro.svg';
import LogoBranco from '../../assets/images/logo_white.svg';
import { IconeSvg } from '../../src/ui/icones';
import { Button, Icon, MD3LightTheme, PaperProvider, Text, TouchableRipple } from '../../src/ui/paper';

class Contador {
  toques = 0;
  constructor() {
    makeAutoObservable(this);
  }
  tocar() {
    this.toques += 1;
  }
}

const contador = new Contador();

// Glyphs are drawings only: hidden from screen readers, as the app's are.
function Glifo({ icone, size, color }: { icone: string; size: number; color: string }) {
  return (
    <View aria-hidden pointerEvents="none">
      <Icon source={icone} size={size} color={color} />
    </View>
  );
}
const glifoDoBotao = ({ size, color }: { size: number; color: string }) => (
  <Glifo icone="image" size={size} color={color} />
);

function Acao({ icone, rotulo }: { icone: string; rotulo: string }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={() => contador.tocar()}
      borderless
      style={estilos.acao}
    >
      <Glifo icone={icone} size={24} color="#FFFFFF" />
    </TouchableRipple>
  );
}

const Inicio = observer(function Inicio() {
  const { height } = useWindowDimensions();
  const marca = height * 0.75;
  return (
    <View style={estilos.pagina}>
      <View role="banner" style={estilos.barra}>
        <View style={estilos.logo} role="img" accessibilityLabel="Logo">
          <LogoBranco height="100%" width="100%" aria-hidden />
        </View>
        <Acao icone="history" rotulo="Histórico" />
        <Acao icone="information-outline" rotulo="Informações" />
      </View>
      <View role="main" style={estilos.pagina}>
        <TextoNativo role="heading" aria-level={1} style={estilos.oculto}>
          Linha de base
        </TextoNativo>
        <View style={estilos.camadas}>
          <View aria-hidden pointerEvents="none" style={[estilos.marca, { height: marca }]}>
            <FundoLogo
              color="rgba(0, 0, 0, 0.08)"
              height={marca}
              width={marca}
              preserveAspectRatio="xMinYMid slice"
            />
          </View>
          <View style={estilos.corpo}>
            <Text style={estilos.texto}>{`LINHA DE BASE ${contador.toques}`}</Text>
            <Button mode="contained" icon={glifoDoBotao} onPress={() => contador.tocar()}>
              Tocar
            </Button>
          </View>
        </View>
      </View>
    </View>
  );
});

const Pilha = createNativeStackNavigator();
const AJUSTES = { icon: IconeSvg };

function Raiz() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme} settings={AJUSTES}>
        <NavigationContainer>
          <Pilha.Navigator screenOptions={{ headerShown: false }}>
            <Pilha.Screen name="inicio" component={Inicio} />
          </Pilha.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  barra: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#00524C' },
  logo: { flex: 1, maxWidth: 148, height: 36, marginHorizontal: 'auto' },
  acao: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  camadas: { flex: 1, overflow: 'hidden' },
  marca: { position: 'absolute', left: 0, top: 80 },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: '#000000' },
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  texto: { color: '#FFFFFF', fontSize: 20 },
});

registerRootComponent(Raiz);
