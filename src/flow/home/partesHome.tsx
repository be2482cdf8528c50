import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '@/ui/paper';

import { iconeDecorativo } from '@/ui/IconeDecorativo';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_DESTAQUE, COR_PRIMARIA, corDoRotulo, TAMANHO_TEXTO } from '@/ui/tema';

// What the home page draws before its own code is in as well as after: the page's frame, its notices
// and the photo button, so that the page drawn first and the whole one look the same.

export const TEXTO_SOLICITANDO = 'Solicitando acesso à câmera...';
const TEXTO_SEM_CODIGO_CAMERA =
  'Não foi possível abrir a câmera. Verifique sua conexão com a internet e tente novamente.';
export const ROTULO_FOTO = 'Ler QR code de uma foto';

export function Aviso({ texto, acao }: { texto: string; acao?: { rotulo: string; executar: () => void } }) {
  return (
    <View style={estilosHome.aviso}>
      <Text style={estilosHome.textoAviso}>{texto}</Text>
      {acao ? (
        <Button
          mode="contained"
          buttonColor={COR_DESTAQUE}
          textColor={corDoRotulo(COR_DESTAQUE)}
          accessibilityLabel={acao.rotulo}
          onPress={acao.executar}
        >
          {acao.rotulo}
        </Button>
      ) : null}
    </View>
  );
}

/** The camera's code (or the page's, with it) could not be fetched: a browser gone offline. */
export function AvisoSemCodigoCamera({ tentarDeNovo }: { tentarDeNovo: () => void }) {
  return (
    <Aviso texto={TEXTO_SEM_CODIGO_CAMERA} acao={{ rotulo: 'Tentar novamente', executar: tentarDeNovo }} />
  );
}

export function BotaoFoto({ aoTocar }: { aoTocar: () => void }) {
  return (
    <Button
      mode="contained"
      icon={iconeDecorativo('image')}
      buttonColor={COR_DESTAQUE}
      textColor={corDoRotulo(COR_DESTAQUE)}
      accessibilityLabel={ROTULO_FOTO}
      onPress={aoTocar}
    >
      {ROTULO_FOTO}
    </Button>
  );
}

/**
 * The page's frame: drawn once, by the screen, and kept while the page's body is replaced (the whole
 * page arriving after the one drawn first), so that its title keeps the focus it was given.
 */
export function MolduraHome({ children }: { children: ReactNode }) {
  return (
    <PaginaBase tipo={3} mostrarHistorico tituloOculto="Leitura do QR code">
      {children}
    </PaginaBase>
  );
}

/** The page's body: the camera's area (`conteudo`) and the actions along its bottom. */
export function CorpoHome({
  conteudo,
  acoes,
  testID,
  testIDAcoes,
}: {
  conteudo: ReactNode;
  acoes: ReactNode;
  testID?: string;
  testIDAcoes?: string;
}) {
  return (
    <View style={estilosHome.pagina} testID={testID}>
      {conteudo}
      <View style={estilosHome.acoes} testID={testIDAcoes}>
        {acoes}
      </View>
    </View>
  );
}

const estilosHome = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#000000' },
  aviso: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 24,
    backgroundColor: COR_PRIMARIA,
  },
  textoAviso: { color: '#FFFFFF', fontSize: TAMANHO_TEXTO.destaque, textAlign: 'center' },
  acoes: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center', gap: 16 },
});
