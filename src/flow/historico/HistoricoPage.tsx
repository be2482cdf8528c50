/*
 * Shows the attendances waiting for a connection, the unfinished registrations and the receipts,
 * and asks for confirmation before anything is removed. The store holds the data and the open
 * question; the page turns entries into texts with the descrever functions and draws them as rows.
 * A button that removes something only opens a question in the store, and the single dialog at the
 * end renders whichever one is open. Answering yes runs the store's action, after which the result
 * is announced to screen readers. Waiting and unfinished sections disappear when they are empty,
 * while the receipts section stays.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Text as TextoPaper } from '@/ui/paper';

import {
  descreverAguardando,
  descreverPorConcluir,
  descreverPresenca,
  HistoricoStore,
  type Pergunta,
} from '@/flow/historico/HistoricoStore';
import { anunciar } from '@/ui/anunciar';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { Dialogo } from '@/ui/Dialogo';
import { useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import {
  COR_CINZA,
  COR_CINZA_TEXTO,
  COR_DESTAQUE_TEXTO,
  COR_ESCURA,
  COR_PRIMARIA,
  TAMANHO_TEXTO,
} from '@/ui/tema';

/** One entry: its lines read out as one item, its actions beside it. */
function Linha({ partes, acoes }: { partes: string[]; acoes?: React.ReactNode }) {
  // Empty texts are dropped before the title is split off, so they leave neither a blank line nor
  // a doubled comma: ['Seguros', '', 'Curso 8', 'Por concluir'] is read as "Seguros, Curso 8, Por
  // concluir". The first remaining part is taken as the title and the last gets the smaller detail
  // style, so the order of the parts matters to callers.
  const [titulo, ...resto] = partes.filter((t) => t !== '');
  return (
    <View style={estilos.linha} role="listitem">
      <View accessible accessibilityLabel={[titulo, ...resto].join(', ')}>
        <Text style={estilos.curso}>{titulo}</Text>
        {resto.map((t, i) => (
          <Text key={i} style={i === resto.length - 1 ? estilos.detalhe : estilos.valor}>
            {t}
          </Text>
        ))}
      </View>
      {acoes ? <View style={estilos.acoesLinha}>{acoes}</View> : null}
    </View>
  );
}

/**
 * The visible text and the spoken one are separate because several rows carry the same button:
 * "Descartar" alone would not tell a screen reader user which course it belongs to.
 */
function Acao({ rotulo, lido, onPress }: { rotulo: string; lido: string; onPress: () => void }) {
  return (
    <Button mode="outlined" textColor={COR_PRIMARIA} accessibilityLabel={lido} onPress={onPress}>
      {rotulo}
    </Button>
  );
}

/**
 * Section titles are level 2 headings, below the page title at level 1, so that heading navigation
 * follows the visual structure.
 */
function Secao({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <View style={estilos.secao}>
      <Text style={estilos.tituloSecao} accessibilityRole="header" aria-level={2}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * Keyed by the question's type, so a new member of Pergunta does not compile until its texts are
 * added here. The text is a function because some questions name the course and another names the
 * participant.
 */
const PERGUNTAS: Record<
  Pergunta['tipo'],
  { titulo: string; texto: (p: Pergunta, nome: string) => string; sim: string }
> = {
  apagar: {
    titulo: 'Apagar histórico?',
    texto: () =>
      'A lista de presenças deste aparelho será apagada. As presenças continuam registradas no sistema da cooperativa.',
    sim: 'Apagar',
  },
  esquecer: {
    titulo: 'Esquecer meus dados?',
    // An empty name falls back to "você", so the sentence still reads well.
    texto: (_p, nome) =>
      `Este aparelho deixará de lembrar de ${nome || 'você'}. Na próxima leitura de um QR code, o CPF será pedido de novo.`,
    sim: 'Esquecer',
  },
  cancelarEnvio: {
    titulo: 'Cancelar envio?',
    // The "in" check narrows the union, since the questions "apagar" and "esquecer" have no
    // nomeCurso. For this entry the name comes from the row whose button was pressed.
    texto: (p) =>
      `A presença em ${'nomeCurso' in p ? p.nomeCurso : ''} não será enviada. Para registrá-la, leia de novo o QR code da atividade.`,
    sim: 'Cancelar envio',
  },
  descartar: {
    titulo: 'Descartar presença?',
    texto: (p) =>
      `O registro por concluir de ${'nomeCurso' in p ? p.nomeCurso : ''} será apagado deste aparelho.`,
    sim: 'Descartar',
  },
};

/**
 * The observer wrapper re-renders the page when observable state read during its render changes;
 * without it, the assignments made in the store would not reach the screen.
 */
export const HistoricoPage = observer(function HistoricoPage() {
  const store = useStore(HistoricoStore);

  // The first load is explicit because a MobX reaction does not run its effect at creation, only
  // when the watched value changes. Returning the reaction hands its disposer to React, which
  // stops the listening on unmount or when the store changes; dropping that return would leave a
  // reaction loading for a page that is gone.
  useEffect(() => {
    void store.carregar();
    // An attendance sent by itself while the list is open shows up in it.
    return reaction(
      () => store.presenca.recibos,
      () => void store.carregar(),
    );
  }, [store]);

  // The fields are read here, during render, so that the observer tracks them.
  const { itens, presenca, pergunta } = store;
  const { aguardando, porConcluir, lembrado } = presenca;
  let historico;
  // Null and empty mean different things: null is still loading and shows the spinner, while an
  // empty array is an answer, worded according to falhou.
  if (itens === null) {
    historico = (
      <ActivityIndicator color={COR_PRIMARIA} accessibilityLabel="Carregando" style={estilos.centro} />
    );
  } else if (itens.length === 0) {
    historico = (
      <Text style={[estilos.vazio, estilos.centro]}>
        {store.falhou
          ? 'Não foi possível ler o histórico deste aparelho.'
          : 'Nenhuma presença registrada neste aparelho.'}
      </Text>
    );
  } else {
    // The index serves as key since receipts are given no key here and Linha keeps no state of its
    // own that could end up on the wrong row.
    historico = (
      <View role="list" accessibilityLabel="Lista de presenças">
        {itens.map((item, i) => {
          const d = descreverPresenca(item);
          return <Linha key={i} partes={[d.titulo, d.pessoa, d.quando, d.atividade, d.situacao]} />;
        })}
      </View>
    );
  }
  // The dialog stays in the tree while closed, so its title and text need the empty fallbacks used
  // below when there is no question.
  const textoPergunta = pergunta ? PERGUNTAS[pergunta.tipo] : null;

  return (
    <PaginaBase
      tipo={1}
      rodape={
        itens && itens.length > 0 ? (
          <BotaoPrincipal rotulo="Apagar histórico" onPress={() => store.setConfirmandoApagar(true)} />
        ) : undefined
      }
    >
      <Text style={estilos.titulo} accessibilityRole="header" aria-level={1}>
        Minhas presenças
      </Text>
      <ScrollView style={estilos.corpo}>
        {aguardando.length > 0 ? (
          <Secao titulo="Aguardando conexão">
            <View role="list">
              {aguardando.map(({ chave, entrada }) => {
                // The displayed title travels in the question along with the key: the key selects
                // the entry to cancel, the title is for the dialog's sentence and the announcement
                // afterwards. A course without a name is therefore called "Atividade sem nome" in
                // all three places.
                const d = descreverAguardando(entrada);
                return (
                  <Linha
                    key={chave}
                    partes={[d.titulo, d.pessoa, d.quando, d.atividade, d.situacao]}
                    acoes={
                      <Acao
                        rotulo="Cancelar envio"
                        lido={`Cancelar envio: ${d.titulo}`}
                        onPress={() => store.perguntar({ tipo: 'cancelarEnvio', chave, nomeCurso: d.titulo })}
                      />
                    }
                  />
                );
              })}
            </View>
          </Secao>
        ) : null}
        {porConcluir.length > 0 ? (
          <Secao titulo="Por concluir">
            <View role="list">
              {porConcluir.map(({ chave, registro }) => {
                // These rows have no person part, unlike the other two kinds. The time may be
                // empty, in which case Linha leaves it out. Resuming acts at once because it
                // removes nothing, whereas discarding goes through a question.
                const d = descreverPorConcluir(registro);
                return (
                  <Linha
                    key={chave}
                    partes={[d.titulo, d.quando, d.atividade, d.situacao]}
                    acoes={
                      <>
                        <Acao
                          rotulo="Concluir agora"
                          lido={`Concluir agora: ${d.titulo}`}
                          onPress={() => void store.concluirAgora(chave)}
                        />
                        <Acao
                          rotulo="Descartar"
                          lido={`Descartar: ${d.titulo}`}
                          onPress={() => store.perguntar({ tipo: 'descartar', chave, nomeCurso: d.titulo })}
                        />
                      </>
                    }
                  />
                );
              })}
            </View>
          </Secao>
        ) : null}
        <Secao titulo="Histórico">{historico}</Secao>
        {lembrado ? (
          <View style={estilos.secao}>
            <Acao
              rotulo="Esquecer meus dados"
              lido="Esquecer meus dados"
              onPress={() => store.perguntar({ tipo: 'esquecer' })}
            />
          </View>
        ) : null}
      </ScrollView>
      <Dialogo
        visivel={pergunta !== null}
        titulo={textoPergunta?.titulo ?? ''}
        corTitulo={COR_PRIMARIA}
        aoEscapar={() => store.perguntar(null)}
        acoes={
          <>
            <Button onPress={() => store.perguntar(null)} textColor={COR_ESCURA} accessibilityLabel="Voltar">
              Voltar
            </Button>
            <Button
              onPress={() =>
                void store.responderSim().then(() => {
                  // What the list showed is gone from under the focus: say what happened.
                  if (store.anuncio) anunciar(store.anuncio);
                })
              }
              textColor={COR_DESTAQUE_TEXTO}
              labelStyle={{ fontWeight: 'bold' }}
              accessibilityLabel={textoPergunta?.sim}
            >
              {textoPergunta?.sim}
            </Button>
          </>
        }
      >
        <TextoPaper variant="bodyMedium">
          {pergunta && textoPergunta ? textoPergunta.texto(pergunta, store.nomeLembrado) : ''}
        </TextoPaper>
      </Dialogo>
    </PaginaBase>
  );
});

/**
 * Declared after the components that use it, which works because they read it when rendering, once
 * the module has finished loading.
 */
const estilos = StyleSheet.create({
  titulo: {
    fontSize: TAMANHO_TEXTO.cabecalho,
    fontWeight: 'bold',
    color: COR_DESTAQUE_TEXTO,
    marginBottom: 8,
  },
  corpo: { flex: 1 },
  secao: { marginTop: 16 },
  tituloSecao: { fontSize: TAMANHO_TEXTO.destaque, fontWeight: 'bold', color: COR_PRIMARIA, marginBottom: 4 },
  centro: { marginTop: 16 },
  vazio: { fontSize: TAMANHO_TEXTO.nome, color: COR_CINZA_TEXTO, textAlign: 'center' },
  linha: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COR_CINZA,
    gap: 8,
  },
  acoesLinha: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  curso: { fontSize: TAMANHO_TEXTO.nome, fontWeight: 'bold', color: COR_PRIMARIA },
  valor: { fontSize: TAMANHO_TEXTO.corpo, color: COR_ESCURA },
  detalhe: { fontSize: TAMANHO_TEXTO.detalhe, color: COR_CINZA_TEXTO },
});
