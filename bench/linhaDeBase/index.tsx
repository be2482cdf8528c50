/**
 * The fair baseline of `npm run bench:start`: the libraries of the app's first download through the same
 * entry points (Paper's own files, as the app's `@/ui/paper` names them on the web, and its SVG glyphs),
 * drawing a screen like the app's first one: a top bar with two SVG icon buttons, a full-screen black
 * view, a text and a button, in a native-stack screen under a MobX observer. Nothing more: it must not
 * be made heavier than what the app's first screen needs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

function Acao({ icone, rotulo }: { icone: string; rotulo: string }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={() => contador.tocar()}
      borderless
      style={estilos.acao}
    >
      <Icon source={icone} size={24} color="#FFFFFF" />
    </TouchableRipple>
  );
}

const Inicio = observer(function Inicio() {
  return (
    <View style={estilos.pagina}>
      <View style={estilos.barra}>
        <Acao icone="history" rotulo="Histórico" />
        <Acao icone="information-outline" rotulo="Informações" />
      </View>
      <View style={estilos.corpo}>
        <Text style={estilos.texto}>{`LINHA DE BASE ${contador.toques}`}</Text>
        <Button mode="contained" onPress={() => contador.tocar()}>
          Tocar
        </Button>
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
  barra: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#00524C' },
  acao: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: '#000000' },
  texto: { color: '#FFFFFF', fontSize: 20 },
});

registerRootComponent(Raiz);
