import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { abrirEndereco, AbridorUrl } from '@/device/AbridorUrl';
import { compartilharTexto } from '@/device/compartilharTexto';
import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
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
  const relatorios = useStore(FonteRelatorioErros);
  const [avisoRelatorio, setAvisoRelatorio] = useState('');

  // A link the phone cannot open changes nothing on screen; its failure stays on the tap's promise,
  // caught here so that it never reaches the app's error handler.
  const abrir = (url: string) => () => {
    abrirEndereco(abridor, url).catch((erro: unknown) => log.debug(String(erro)));
  };

  // Shared as text, so that support gets it by whatever the participant uses; nothing is sent by itself.
  const compartilharRelatorio = () => {
    setAvisoRelatorio('');
    relatorios
      .relatorio()
      .then((texto) => compartilharTexto('Relatório de erros', texto))
      .then(
        (r) => setAvisoRelatorio(r === 'copiado' ? AVISO_COPIADO : ''),
        (erro: unknown) => {
          log.aviso('Could not share the error report', erro);
          setAvisoRelatorio(AVISO_FALHOU);
        },
      );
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
          {config.versao !== '' && <Text style={estilos.versao}>Versão {config.versao}</Text>}
          <Pressable
            style={estilos.relatorio}
            accessibilityRole="button"
            accessibilityLabel="Relatório de erros"
            onPress={compartilharRelatorio}
          >
            <Text style={estilos.textoRelatorio}>Relatório de erros</Text>
          </Pressable>
          <Text style={estilos.versao} accessibilityLiveRegion="polite" aria-live="polite">
            {avisoRelatorio}
          </Text>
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

export const AVISO_COPIADO = 'Relatório de erros copiado. Cole-o numa mensagem para o suporte.';
export const AVISO_FALHOU = 'Não foi possível compartilhar o relatório de erros.';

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
  versao: { fontSize: 12, color: COR_CINZA, textAlign: 'center' },
  // 44 points high at least, the smallest target a finger hits reliably.
  relatorio: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  textoRelatorio: { fontSize: 14, color: COR_PRIMARIA, textDecorationLine: 'underline' },
});
