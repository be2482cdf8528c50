/**
 * The smallest app on the same libraries as VantiroClass: a Paper button in a native-stack screen under
 * a MobX observer. `npm run bench:start` compares the app's cold start and download with this one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

const Inicio = observer(function Inicio() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button mode="contained" onPress={() => contador.tocar()}>
        {`LINHA DE BASE ${contador.toques}`}
      </Button>
    </View>
  );
});

const Pilha = createNativeStackNavigator();

function Raiz() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Pilha.Navigator screenOptions={{ headerShown: false }}>
            <Pilha.Screen name="inicio" component={Inicio} />
          </Pilha.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Raiz);
