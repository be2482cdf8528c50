import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from '@/ui/paper';

import { pedirNovoAcesso, ROTULO_NOVO_ACESSO } from '@/flow/home/acessoCamera';
import {
  cameraDisponivel,
  usePermissaoCamera,
  VistaCamera,
  type BarcodeScanningResult,
} from '@/flow/home/camera';
import { HomeStore } from '@/flow/home/HomeStore';
import { Aviso, AvisoSemCodigoCamera, BotaoFoto, CorpoHome, TEXTO_SOLICITANDO } from '@/flow/home/partesHome';
import { useTemLanterna } from '@/flow/home/lanterna';
import { useLeitorPronto } from '@/flow/home/leitorPronto';
import { escolherFotoElerQrcode } from '@/flow/home/lerFoto';
import { vibrarLeitura } from '@/flow/home/vibracao';
import { criarVibracaoDeLeitura } from '@/flow/home/vibracaoDeLeitura';
import { anunciar } from '@/ui/anunciar';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { IconeOculto } from '@/ui/IconeDecorativo';
import type { Rota } from '@/ui/rotas';
import { COR_DESTAQUE, corDoRotulo, TAMANHO_TEXTO } from '@/ui/tema';

const VEU = 'rgba(0, 0, 0, 0.69)';
const LADO_RECORTE = 250;

/** A dark veil with a clear square framed in white where the code is to be held. */
function Moldura() {
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
      <View style={estilos.veu} />
      <View style={{ flexDirection: 'row', height: LADO_RECORTE }}>
        <View style={estilos.veu} />
        <View style={estilos.recorte} />
        <View style={estilos.veu} />
      </View>
      <View style={estilos.veu} />
    </View>
  );
}

export const TEXTO_CODIGO_REPETIDO =
  'Presença já registrada para esta atividade. Afaste o QR code para ler outro.';

/** While the code of the registration just finished is in front of the camera, it is ignored: say why. */
function AvisoCodigoRepetido({ ignorado }: { ignorado: boolean }) {
  useEffect(() => {
    if (ignorado) anunciar(TEXTO_CODIGO_REPETIDO);
  }, [ignorado]);
  if (!ignorado) return null;
  return (
    <View style={[estilos.fundoLegenda, estilos.avisoRepetido]}>
      <Text style={estilos.textoRepetido}>{TEXTO_CODIGO_REPETIDO}</Text>
    </View>
  );
}

/** The torch switch over the camera: one control for screen readers, its state read out. */
const Lanterna = observer(function Lanterna({ store }: { store: HomeStore }) {
  const ligada = store.lanterna;
  // White on the dark plate; on the orange of the lit state the dark green, as on the main buttons.
  const corLanterna = ligada ? corDoRotulo(COR_DESTAQUE) : '#FFFFFF';
  return (
    <TouchableRipple
      accessibilityRole="switch"
      accessibilityLabel="Lanterna"
      accessibilityState={{ checked: ligada }}
      onPress={() => store.alternarLanterna()}
      borderless
      rippleColor="rgba(255, 255, 255, 0.32)"
      style={[estilos.lanterna, ligada ? estilos.lanternaLigada : null]}
    >
      <View style={estilos.lanternaConteudo}>
        <IconeOculto nome={ligada ? 'flashlight' : 'flashlight-off'} size={24} color={corLanterna} />
        <Text style={[estilos.lanternaRotulo, { color: corLanterna }]}>Lanterna</Text>
      </View>
    </TouchableRipple>
  );
});

function plural(n: number, singular: string, varios: string): string {
  return `${n} ${n === 1 ? singular : varios}`;
}

/** What waits to be sent and what is unfinished, each leading to "Minhas presenças". */
const ResumoPresencas = observer(function ResumoPresencas({ store }: { store: HomeStore }) {
  const resumo = store.resumo;
  if (!resumo) return null;
  const linhas = [
    resumo.aguardando.length > 0
      ? plural(resumo.aguardando.length, 'presença aguardando conexão', 'presenças aguardando conexão')
      : null,
    resumo.porConcluir.length > 0
      ? plural(resumo.porConcluir.length, 'presença por concluir', 'presenças por concluir')
      : null,
  ].filter((l): l is string => l !== null);
  if (linhas.length === 0) return null;
  return (
    <View style={estilos.resumo}>
      {linhas.map((linha) => (
        <TouchableRipple
          key={linha}
          accessibilityRole="link"
          accessibilityLabel={`${linha}. Abrir Minhas presenças`}
          onPress={() => store.abrirMinhasPresencas()}
          style={estilos.resumoLinha}
          rippleColor="rgba(255, 255, 255, 0.32)"
        >
          <Text style={estilos.resumoTexto}>{linha}</Text>
        </TouchableRipple>
      ))}
    </View>
  );
});

export interface HomePageProps {
  /** The photo button was pressed on the page drawn before this one's code was in: its press goes on here. */
  fotoPedida?: boolean;
}

export const HomePage = observer(function HomePage({ fotoPedida = false }: HomePageProps) {
  const store = useStore(HomeStore);
  // The camera captures its scan callback once; the ref keeps it on this page's store.
  const storeRef = useRef(store);
  storeRef.current = store;
  const { height } = useWindowDimensions();
  const [permissao, pedirPermissao, semCodigoCamera] = usePermissaoCamera();
  const [semCamera, setSemCamera] = useState(false);
  const leitorPronto = useLeitorPronto();
  const cameraAtiva = !semCamera && !!permissao?.granted;
  const temLanterna = useTemLanterna(cameraAtiva);
  const args = useRouteArgs<typeof Rota.home>();
  const argsIniciais = useRef(args);
  // The pending-registration check has ended with the participant still here (going back into the
  // flow replaces this page first); shown as a test id, as `codigoEncerrado` is.
  const [semPendencia, setSemPendencia] = useState(false);

  const fotoPedidaAoMontar = useRef(fotoPedida);

  useEffect(() => {
    store.iniciar(argsIniciais.current);
    if (fotoPedidaAoMontar.current) void store.lerQrcodeDeFoto(escolherFotoElerQrcode);
  }, [store]);

  const cameraLigada = leitorPronto && cameraAtiva;
  useEffect(() => {
    if (cameraLigada) store.leitorIniciado();
  }, [store, cameraLigada]);

  useEffect(() => {
    // Shown when the later code is in; without it the camera is all there is.
    store.carregarResumo().catch((e: unknown) => store.log.aviso('carregarResumo', e));
  }, [store]);

  useEffect(() => {
    // A failed flag read leaves the participant on the camera, which is all there is to do.
    void store
      .verificarPendente()
      .catch((e: unknown) => store.log.aviso('verificarPendente', e))
      .then(() => setSemPendencia(true));
  }, [store]);

  useEffect(() => {
    let montado = true;
    cameraDisponivel().then(
      (disponivel) => {
        if (montado && !disponivel) setSemCamera(true);
      },
      // Only browsers can answer (a phone has a camera); one that could not load the camera says so below.
      () => undefined,
    );
    return () => {
      montado = false;
    };
  }, []);

  useEffect(() => {
    if (permissao && !permissao.granted && permissao.status === 'undetermined' && permissao.canAskAgain) {
      void pedirPermissao();
    }
  }, [permissao, pedirPermissao]);

  const [vibrar] = useState(() => criarVibracaoDeLeitura(vibrarLeitura));
  const aoLer = useCallback(
    (resultado: BarcodeScanningResult) => {
      vibrar(resultado.data);
      void storeRef.current.lerQrcode(resultado.data);
    },
    [vibrar],
  );

  let conteudo;
  if (semCamera) {
    conteudo = <Aviso texto="Nenhuma câmera encontrada neste aparelho" />;
  } else if (semCodigoCamera) {
    conteudo = <AvisoSemCodigoCamera tentarDeNovo={() => void pedirPermissao().catch(() => undefined)} />;
  } else if (!permissao || permissao.status === 'undetermined') {
    conteudo = <Aviso texto={TEXTO_SOLICITANDO} />;
  } else if (!permissao.granted) {
    conteudo = (
      <Aviso
        texto="Sem acesso à câmera. Permita o uso da câmera para ler o QR code da atividade."
        acao={{ rotulo: ROTULO_NOVO_ACESSO, executar: () => pedirNovoAcesso(pedirPermissao) }}
      />
    );
  } else {
    conteudo = (
      <>
        <VistaCamera
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={leitorPronto ? aoLer : undefined}
          enableTorch={temLanterna && store.lanterna}
          onMountError={() => setSemCamera(true)}
          onCameraReady={() => storeRef.current.leitorIniciado()}
        />
        <Moldura />
        <View style={estilos.legendas}>
          <View style={{ height: height * 0.15 }} />
          <View style={estilos.fundoLegenda}>
            <Text style={estilos.legenda}>APONTE O LEITOR</Text>
            <Text style={estilos.legenda}>PARA O QR CODE</Text>
          </View>
          <AvisoCodigoRepetido ignorado={store.codigoEncerrado === 'ignorado'} />
        </View>
      </>
    );
  }

  return (
    <CorpoHome
      testID={store.codigoEncerrado ? `codigo-encerrado-${store.codigoEncerrado}` : undefined}
      testIDAcoes={semPendencia ? 'sem-pendencia' : undefined}
      conteudo={conteudo}
      acoes={
        <>
          <ResumoPresencas store={store} />
          {cameraAtiva && temLanterna ? <Lanterna store={store} /> : null}
          <BotaoFoto aoTocar={() => void store.lerQrcodeDeFoto(escolherFotoElerQrcode)} />
        </>
      }
    />
  );
});

const estilos = StyleSheet.create({
  veu: { flex: 1, backgroundColor: VEU },
  recorte: {
    width: LADO_RECORTE,
    height: LADO_RECORTE,
    borderColor: '#FFFFFF',
    borderWidth: 4,
    borderRadius: 8,
  },
  legendas: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // The captions lie over the live picture: on a dark plate, so that a light scene cannot wash them out.
  fundoLegenda: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
  },
  legenda: { color: '#FFFFFF', fontSize: TAMANHO_TEXTO.destaque, textAlign: 'center' },
  avisoRepetido: { marginTop: 16, marginHorizontal: 24 },
  textoRepetido: { color: '#FFFFFF', fontSize: TAMANHO_TEXTO.corpo, textAlign: 'center' },
  lanterna: {
    borderRadius: 28,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  lanternaLigada: { backgroundColor: COR_DESTAQUE },
  lanternaConteudo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lanternaRotulo: { color: '#FFFFFF', fontSize: TAMANHO_TEXTO.corpo },
  resumo: { alignSelf: 'stretch', gap: 8 },
  resumoLinha: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  resumoTexto: {
    color: '#FFFFFF',
    fontSize: TAMANHO_TEXTO.corpo,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
