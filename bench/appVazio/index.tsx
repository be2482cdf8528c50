/**
 * The floor of `npm run bench:start`: a blank Expo app (one text in a view), built with the same Metro
 * config as the app.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={estilos.pagina}>
      <Text>APP VAZIO</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
