import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { abrirEndereco, AbridorUrl } from '@/device/AbridorUrl';
import { compartilharTexto } from '@/device/compartilharTexto';
import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
import { InfoConfig } from '@/device/InfoConfig';
import { useLog, useStore } from '@/ui/hooks';
import { Ligacao } from '@/ui/Ligacao';
import { PaginaBase } from '@/ui/PaginaBase';
import { Espaco } from '@/ui/Espaco';
import { COR_CINZA_TEXTO, COR_DESTAQUE_TEXTO, COR_PRIMARIA, TAMANHO_TEXTO } from '@/ui/tema';
import LogoColor from '../../assets/images/logo_color.svg';
import LogoMobrix from '../../assets/images/logo_mobrix.svg';

/** Whose logo the credit shows: part of the link's name, which the logo alone gives only to the eye. */
const DESENVOLVEDOR = 'Mobrix';

export function InfoPage() {
  const config = useStore(InfoConfig);
  const abridor = useStore(AbridorUrl);
  const log = useLog();
  const relatorios = useStore(FonteRelatorioErros);
  const [avisoRelatorio, setAvisoRelatorio] = useState('');

  // A link the phone cannot open changes nothing on screen; its failure stays on the tap's promise,
  // caught here so that it never reaches the app's error handler.
  const abrir = (url: string) => {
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
    <PaginaBase tipo={1} esconderInfo tituloOculto="Informações">
      <ScrollView contentContainerStyle={estilos.rolagem}>
        <View style={estilos.superior}>
          <View style={estilos.logo} role="img" accessibilityLabel="Vantiro">
            <LogoColor width="100%" height="100%" aria-hidden />
          </View>
          <Espaco tamanho="maior" />
          <Ligacao url={config.siteUrl} rotulo={config.siteTexto} aoAbrir={abrir} style={estilos.toque}>
            <Text style={estilos.site}>{config.siteTexto}</Text>
          </Ligacao>
          <Espaco tamanho="maior" />
          <Text style={estilos.ouvidoria}>Ouvidoria</Text>
          <Ligacao
            url={config.ouvidoriaTel}
            rotulo={config.ouvidoriaTexto}
            aoAbrir={abrir}
            style={estilos.toque}
          >
            <Text style={[estilos.ouvidoria, estilos.negrito]}>{config.ouvidoriaTexto}</Text>
          </Ligacao>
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
          <Ligacao
            url={config.desenvolvedorUrl}
            rotulo={`Desenvolvido por ${DESENVOLVEDOR}`}
            aoAbrir={abrir}
            style={[estilos.toque, estilos.credito]}
          >
            {/* The space keeps the words apart from the logo's own "Mobrix" where the shown text is
                compared with the link's name (voice control says what it sees). */}
            <Text style={estilos.desenvolvido}>{'Desenvolvido por '}</Text>
            <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <LogoMobrix width={96} height={28} />
            </View>
          </Ligacao>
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
  site: { fontSize: TAMANHO_TEXTO.corpo, color: COR_PRIMARIA, textAlign: 'center' },
  ouvidoria: { fontSize: TAMANHO_TEXTO.corpo, color: COR_DESTAQUE_TEXTO, textAlign: 'center' },
  negrito: { fontWeight: 'bold' },
  inferior: { flexGrow: 4, justifyContent: 'center', alignItems: 'center' },
  credito: { alignItems: 'center' },
  // A target of 44 × 44 at least, round text of any length.
  toque: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  desenvolvido: { fontSize: TAMANHO_TEXTO.miudo, color: COR_CINZA_TEXTO },
  versao: { fontSize: TAMANHO_TEXTO.miudo, color: COR_CINZA_TEXTO, textAlign: 'center' },
  // 44 points high at least, the smallest target a finger hits reliably.
  relatorio: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  textoRelatorio: { fontSize: 14, color: COR_PRIMARIA, textDecorationLine: 'underline' },
});
