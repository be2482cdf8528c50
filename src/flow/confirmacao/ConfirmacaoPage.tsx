/*
 * Shows the saved person, activity and CPF for a last check and starts the sending of the
 * attendance. An effect fills the store after the first render, and the observer wrapper redraws
 * the page once the records arrive. The two buttons call back into the store, which decides what
 * message or screen follows. Until a person is loaded, the page draws just its empty frame.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from '@/ui/paper';

import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { textoDoErro } from '@/flow/LogErroService';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { Espaco } from '@/ui/Espaco';
import { PaginaBase } from '@/ui/PaginaBase';
import type { Rota } from '@/ui/rotas';
import { COR_CINZA_TEXTO, COR_DESTAQUE_TEXTO, COR_PRIMARIA, TAMANHO_TEXTO } from '@/ui/tema';
import { aplicarMascara, MASCARA_CPF_PARCIAL } from '@/validation/mascaras';

/**
 * Label and value are grouped as one accessible element, so a screen reader speaks them together.
 * A null value is drawn and read as empty text: "Empresa" without a value becomes "Empresa: ".
 */
function Campo({ rotulo, valor, estilo }: { rotulo: string; valor?: string | null; estilo: object }) {
  return (
    <View accessible accessibilityLabel={`${rotulo}: ${valor ?? ''}`}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={estilo}>{valor ?? ''}</Text>
    </View>
  );
}

export const ConfirmacaoPage = observer(function ConfirmacaoPage() {
  const store = useStore(ConfirmacaoStore);
  const args = useRouteArgs<typeof Rota.confirmacao>();
  // The comparison is strict, so opening the page without arguments or without the flag counts as
  // not remembered.
  const lembrado = args?.data?.lembrado === true;

  // The store is changed in an effect because writing observables during a render would disturb
  // the render in progress.
  useEffect(() => {
    store.setLembrado(lembrado);
  }, [store, lembrado]);

  // Loaded once per page (the store is the page's own): the records do not change while it is shown.
  useEffect(() => {
    // A failed read is logged here, since nothing awaits the promise started by an effect.
    store.carregar().catch((e: unknown) => store.logErro.registrarErro(textoDoErro(e)));
  }, [store]);

  const pessoa = store.pessoa;
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!pessoa) return <PaginaBase tipo={1} />;

  // Masked for display alone: confirming works from the records in the store, not from this text.
  const cpf = aplicarMascara(MASCARA_CPF_PARCIAL, store.cpfModel?.cpf ?? '');
  return (
    <PaginaBase tipo={1}>
      <ScrollView contentContainerStyle={estilos.rolagem}>
        <View style={estilos.coluna}>
          <Text style={estilos.curso} role="heading" aria-level={1}>
            {store.qrcode?.nomeCurso}
          </Text>
          <Espaco tamanho="maior" />
          <Campo rotulo="Nome" valor={pessoa.nome} estilo={estilos.nome} />
          <Espaco tamanho="pequeno" />
          <Campo rotulo="CPF" valor={cpf} estilo={estilos.valor} />
          <Espaco tamanho="pequeno" />
          <Campo rotulo="Data de nascimento" valor={pessoa.dataNascimento} estilo={estilos.valor} />
          <Espaco tamanho="pequeno" />
          <Campo rotulo="Data de admissão" valor={pessoa.dataAdmissao} estilo={estilos.valor} />
          <Espaco tamanho="pequeno" />
          <Campo rotulo="Empresa" valor={pessoa.empresaApelido} estilo={estilos.valor} />
        </View>
        <View style={estilos.rodape}>
          <BotaoPrincipal
            rotulo="Confirmar"
            disabled={store.enviando}
            onPress={() => void store.confirmar()}
          />
          {store.lembrado ? (
            <Button
              mode="text"
              textColor={COR_PRIMARIA}
              labelStyle={estilos.naoSouEu}
              accessibilityLabel="Não sou eu"
              disabled={store.enviando}
              onPress={() => void store.naoSouEu()}
            >
              Não sou eu
            </Button>
          ) : null}
        </View>
      </ScrollView>
    </PaginaBase>
  );
});

/**
 * Spare height is split 8 to 1 between the fields and the footer: 90 spare points give them 80 and
 * 10.
 */
const estilos = StyleSheet.create({
  rolagem: { flexGrow: 1 },
  // Grown from their content: enlarged text makes the page scroll instead of clipping the fields.
  coluna: { flexGrow: 8, alignItems: 'flex-start' },
  rodape: { flexGrow: 1, justifyContent: 'center', gap: 8 },
  naoSouEu: { fontSize: TAMANHO_TEXTO.corpo },
  curso: { color: COR_DESTAQUE_TEXTO, fontSize: TAMANHO_TEXTO.titulo, fontWeight: 'bold' },
  rotulo: { color: COR_CINZA_TEXTO, fontSize: TAMANHO_TEXTO.rotulo },
  nome: { color: COR_PRIMARIA, fontSize: TAMANHO_TEXTO.campo },
  valor: { color: COR_PRIMARIA, fontSize: TAMANHO_TEXTO.nome },
});
