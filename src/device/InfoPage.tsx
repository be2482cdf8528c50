import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { abrirEndereco, AbridorUrl } from '@/device/AbridorUrl';
import { InfoConfig } from '@/device/InfoConfig';
import { useLog, useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_CINZA, COR_DESTAQUE_TEXTO, COR_PRIMARIA } from '@/ui/tema';
import LogoColor from '../../assets/images/logo_color.svg';
import LogoMobrix from '../../assets/images/logo_mobrix.svg';

export function InfoPage() {
  const config = useStore(InfoConfig);
  const abridor = useStore(AbridorUrl);
  const log = useLog();

  // A link the phone cannot open changes nothing on screen; its failure stays on the tap's promise,
  // caught here so that it never reaches the app's error handler.
  const abrir = (url: string) => () => {
    abrirEndereco(abridor, url).catch((erro: unknown) => log.debug(String(erro)));
  };

  return (
    <PaginaBase tipo={1} esconderInfo>
      <ScrollView contentContainerStyle={estilos.rolagem}>
        <View style={estilos.superior}>
          <View style={estilos.logo} role="img" accessibilityLabel="Vantiro">
            <LogoColor width="100%" height="100%" aria-hidden />
          </View>
          <View style={estilos.espaco32} />
          <Text
            style={estilos.site}
            accessibilityRole="link"
            accessibilityLabel={config.siteTexto}
            onPress={abrir(config.siteUrl)}
          >
            {config.siteTexto}
          </Text>
          <View style={estilos.espaco32} />
          <Text style={estilos.ouvidoria}>Ouvidoria</Text>
          <Text
            style={[estilos.ouvidoria, estilos.negrito]}
            accessibilityRole="link"
            accessibilityLabel={config.ouvidoriaTexto}
            onPress={abrir(config.ouvidoriaTel)}
          >
            {config.ouvidoriaTexto}
          </Text>
        </View>
        <View style={estilos.inferior}>
          <Pressable
            style={estilos.credito}
            accessibilityRole="link"
            onPress={abrir(config.desenvolvedorUrl)}
          >
            <Text style={estilos.desenvolvido}>Desenvolvido por</Text>
            <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <LogoMobrix width={96} height={28} />
            </View>
          </Pressable>
        </View>
      </ScrollView>
    </PaginaBase>
  );
}

const estilos = StyleSheet.create({
  rolagem: { flexGrow: 1 },
  superior: { flexGrow: 8, justifyContent: 'center', alignItems: 'center', marginHorizontal: 32 },
  logo: { width: '100%', maxWidth: 512, aspectRatio: 512 / 150 },
  site: { fontSize: 16, color: COR_PRIMARIA, textAlign: 'center' },
  ouvidoria: { fontSize: 16, color: COR_DESTAQUE_TEXTO, textAlign: 'center' },
  negrito: { fontWeight: 'bold' },
  inferior: { flexGrow: 4, justifyContent: 'center', alignItems: 'center' },
  credito: { alignItems: 'center' },
  desenvolvido: { fontSize: 8, color: COR_CINZA },
  espaco32: { height: 32 },
});
