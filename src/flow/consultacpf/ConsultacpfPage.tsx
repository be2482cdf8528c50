/*
 * Lets the participant type five CPF digits for the scanned activity and submit them.
 * `useConsultaRetomavel` ties the page to its store and yields the activity, the masked text and
 * the change handler; until the activity arrives an empty shell is rendered. Submitting hands the
 * masked text to the store, which validates it, looks it up and navigates, while the page shows
 * the field error. Two dialogs can cover the form: the resume reminder, whose text lives in the
 * store, and the question about the activity's dates, whose text is local state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Button, Text } from '@/ui/paper';

import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { CampoComErro } from '@/flow/comum/CampoComErro';
import { DialogoAlerta, ROTULO_LER_OUTRO } from '@/flow/comum/DialogoAlerta';
import { perguntaForaDoPeriodo } from '@/flow/comum/periodoAtividade';
import { useRolarComTeclado } from '@/flow/comum/rolagemTeclado';
import { useConsultaRetomavel } from '@/flow/comum/useConsultaRetomavel';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { Dialogo } from '@/ui/Dialogo';
import { useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { Espaco } from '@/ui/Espaco';
import { COR_DESTAQUE_TEXTO, COR_PRIMARIA, ESPACO, TAMANHO_TEXTO } from '@/ui/tema';
import { DatasUtil } from '@/validation/DatasUtil';
import { FILTRO_DIGITOS, formatarEntrada, MASCARA_CPF_PARCIAL } from '@/validation/mascaras';

/**
 * Keeps the digits and lays them into the partial mask: "12345" becomes "123.XXX.XXX-45".
 * Formatting that result again gives the same text, because the X placeholders and punctuation are
 * filtered out first.
 */
const formatar = (texto: string) =>
  formatarEntrada(texto, { mascara: MASCARA_CPF_PARCIAL, filtro: FILTRO_DIGITOS });

/**
 * A missing date becomes an empty string, so the header still renders, with nothing on that side
 * of the dash.
 */
function data(d: Date | null | undefined): string {
  return d ? DatasUtil.formatarData(d) : '';
}

/**
 * `observer` renders the page again when observable state read during a render changes. The
 * reminder text and the field error are therefore read from the store here and not copied into
 * local state.
 */
export const ConsultacpfPage = observer(function ConsultacpfPage() {
  const store = useStore(ConsultacpfStore);
  const rolagem = useRef<ScrollView>(null);
  const campo = useRef<CampoNativo>(null);
  // The stored digits are passed as a function because a resumed flow has them only once the store
  // has started; a null model or null digits count as an empty field.
  const { qrcode, texto, alterar } = useConsultaRetomavel(store, formatar, () => store.cpfModel?.cpf ?? '');
  useRolarComTeclado(rolagem);
  // Asked once, when the activity has been read: null while unread, answered or inside its dates.
  const [pergunta, setPergunta] = useState<string | null>(null);
  // Depends on `qrcode` alone, so renders caused by typing or by closing a dialog do not compute
  // the question again and bring back one already answered.
  useEffect(() => {
    if (qrcode) setPergunta(perguntaForaDoPeriodo(qrcode, new Date()));
  }, [qrcode]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without an activity.
  if (!qrcode) return <PaginaBase tipo={1} />;

  const erro = store.formKey.erro('cpf');
  const consultar = async () => {
    // Validation runs inside this call, so the error is up to date only after the await. After a
    // successful lookup it is null and the focus stays where it is.
    await store.consultar(texto);
    // A refused field takes the focus, so its message is read right after the submit.
    if (store.formKey.erro('cpf') != null) campo.current?.focus();
  };

  // The keyboard's submit key and the button share `consultar`.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button work while the keyboard
  // is open. Escaping the date question does the same as "Registrar": it clears the text and
  // leaves the participant on this step.
  return (
    <PaginaBase tipo={1}>
      <ScrollView ref={rolagem} contentContainerStyle={estilos.coluna} keyboardShouldPersistTaps="handled">
        <Text style={estilos.curso} role="heading" aria-level={1}>
          {qrcode.nomeCurso}
        </Text>
        <View style={estilos.datas}>
          <Text style={estilos.destaque}>{data(qrcode.dataInicial)}</Text>
          <Text style={estilos.destaque}>-</Text>
          <Text style={estilos.destaque}>{data(qrcode.dataFinal)}</Text>
        </View>
        <Espaco tamanho="amplo" />
        <Text style={estilos.instrucao}>
          Informe os 3 primeiros e os 2 últimos dígitos do seu CPF, para que possamos encontrá-lo(a) em nosso
          sistema. Dessa forma ajudamos você a proteger seus dados.
        </Text>
        <Espaco tamanho="grande" />
        <CampoComErro
          ref={campo}
          id="cpf"
          erro={erro}
          label="Informe seu CPF"
          accessibilityLabel="Informe seu CPF"
          placeholder="000.XXX.XXX-00"
          value={texto}
          onChangeText={alterar}
          keyboardType="phone-pad"
          returnKeyType="search"
          onSubmitEditing={() => void consultar()}
          style={{ fontSize: TAMANHO_TEXTO.campo }}
        />
        <View style={{ flex: 1 }} />
        <BotaoPrincipal rotulo="Continuar" onPress={() => void consultar()} />
        <Button
          mode="text"
          textColor={COR_PRIMARIA}
          accessibilityLabel={ROTULO_LER_OUTRO}
          onPress={() => void store.lerOutroQrcode()}
          style={estilos.secundario}
        >
          {ROTULO_LER_OUTRO}
        </Button>
      </ScrollView>
      <Dialogo
        // A resumed registration's reminder comes first; the question waits for it.
        visivel={pergunta != null && store.alerta == null}
        titulo="Atividade fora do período"
        corTitulo={COR_PRIMARIA}
        aoEscapar={() => setPergunta(null)}
        acoes={
          <>
            <Button onPress={() => setPergunta(null)} textColor={COR_PRIMARIA} accessibilityLabel="Registrar">
              Registrar
            </Button>
            <Button
              onPress={() => void store.lerOutroQrcode()}
              textColor={COR_PRIMARIA}
              accessibilityLabel={ROTULO_LER_OUTRO}
            >
              {ROTULO_LER_OUTRO}
            </Button>
          </>
        }
      >
        <Text variant="bodyMedium">{pergunta}</Text>
      </Dialogo>
      <DialogoAlerta
        texto={store.alerta}
        aoFechar={() => store.fecharAlerta()}
        aoLerOutro={() => void store.lerOutroQrcode()}
      />
    </PaginaBase>
  );
});

/**
 * `coluna` grows to fill the visible height, which gives the flexible empty view in the form room
 * to push the buttons to the bottom; taller content simply scrolls.
 */
const estilos = StyleSheet.create({
  coluna: { flexGrow: 1, justifyContent: 'center' },
  curso: {
    color: COR_DESTAQUE_TEXTO,
    fontSize: TAMANHO_TEXTO.titulo,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  datas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8 },
  destaque: { color: COR_DESTAQUE_TEXTO, fontSize: TAMANHO_TEXTO.instrucao, fontWeight: 'bold' },
  instrucao: { color: COR_PRIMARIA, fontSize: TAMANHO_TEXTO.instrucao, textAlign: 'center' },
  secundario: { marginTop: ESPACO.pequeno },
});
