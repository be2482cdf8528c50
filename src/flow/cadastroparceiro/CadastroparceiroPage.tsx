/*
 * Shows the partner registration form and submits it through the store. The page starts the store
 * with the route's arguments, shows `Formulario` once loading is done and keeps the submit button
 * in the footer. Each input sends its masked text to `store.digitar` and is drawn again from the
 * observed record; errors come from `store.formKey`. The page and the form share the `focos` ref:
 * the form fills it with focusable nodes, and the page uses it after a submit to move to the first
 * refused field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as CampoNativo,
} from 'react-native';
import { Text, useTheme } from '@/ui/paper';

import { HelperText, IconButton } from '@/ui/paperDepois';

import { CadastroparceiroStore, type CampoParceiro } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { CampoComErro } from '@/flow/comum/CampoComErro';
import { ItemMarcavel } from '@/flow/comum/ItemMarcavel';
import { SeletorData } from '@/flow/cadastroparceiro/SeletorData';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { AUTOCOMPLETAR_NASCIMENTO } from '@/ui/campoPlataforma';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { ICONE_ALVO_MINIMO } from '@/ui/alvoMinimo';
import { iconeDecorativo } from '@/ui/IconeDecorativo';
import { PaginaBase } from '@/ui/PaginaBase';
import { Espaco } from '@/ui/Espaco';
import { COR_DESTAQUE_TEXTO, COR_PRIMARIA, TAMANHO_TEXTO } from '@/ui/tema';
import { DatasUtil } from '@/validation/DatasUtil';
import { FILTRO_DIGITOS, formatarEntrada, MASCARA_CPF, MASCARA_DATA } from '@/validation/mascaras';
import type { Rota } from '@/ui/rotas';

/**
 * Used both on the way into the store and on the way out, so a record restored without punctuation
 * is still shown masked: "52998224725" appears as "529.982.247-25".
 */
const formatarCpf = (t: string) => formatarEntrada(t, { mascara: MASCARA_CPF });
const formatarData = (t: string) => formatarEntrada(t, { mascara: MASCARA_DATA, filtro: FILTRO_DIGITOS });

/** The typed birth date, when it names a real day: the calendar opens on it. */
function dataDoCampo(texto: string): Date | null {
  // A half-typed date such as "25/12" does not match, and the calendar then gets no date.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return null;
  // `Date` rolls an impossible day over instead of refusing it: 31/02/1990 becomes 3 March, whose
  // day 3 differs from 31, so the result is null. Months count from 0, hence the - 1.
  const data = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return data.getDate() === Number(m[1]) && data.getMonth() === Number(m[2]) - 1 ? data : null;
}

/**
 * Follows the order on screen, since the first match decides where the focus goes. A field missing
 * here would never be focused after a refused submit.
 */
const ORDEM_CAMPOS: readonly CampoParceiro[] = ['nome', 'cpf', 'dataNascimento', 'empresaApelido'];

/**
 * Partial and nullable because a field has no entry before it mounts, and React hands its ref null
 * when it unmounts.
 */
type Focos = Partial<Record<CampoParceiro, { focus(): void } | null>>;

/** Controlled inputs over the store's `parceiro`: what is typed lives there only. */
const Formulario = observer(function Formulario({
  store,
  focos,
}: {
  store: CadastroparceiroStore;
  focos: React.RefObject<Focos>;
}) {
  const tema = useTheme();
  const parceiro = store.parceiro;
  const [calendario, setCalendario] = useState(false);
  // These two refs serve the keyboard's submit key, which moves from name to CPF and from CPF to
  // birth date. They are separate from `focos`, which serves refused submits.
  const campoCpf = useRef<CampoNativo>(null);
  const campoNascimento = useRef<CampoNativo>(null);

  // Shared by typing and by the calendar's pick, so both store the same dd/mm/yyyy text.
  const alterarNascimento = (texto: string) => store.digitar('dataNascimento', formatarData(texto));
  // Builds the ref callback for one field. It is a new function on each render, so React clears
  // the old one with null and then passes the node again; the entry is filled once the render is
  // committed.
  const registrar = (campo: CampoParceiro) => (no: { focus(): void } | null) => {
    focos.current[campo] = no;
  };
  const nascimento = formatarData(parceiro.dataNascimento ?? '');
  // The company's error is kept under `empresaApelido`, the name on display, and not under the
  // code in `empresa`.
  const erroEmpresa = store.formKey.erro('empresaApelido');
  const apelido = parceiro.empresaApelido ?? '';
  // Ties the control to its message through `aria-describedby`. `useId` may return characters such
  // as colons, which are awkward in a selector, so ":r1:" is reduced to "r1".
  const idErroEmpresa = `empresa-erro-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  return (
    <View>
      <Text style={estilos.titulo} role="heading" aria-level={1}>
        Cadastre-se
      </Text>
      <Espaco tamanho="medio" />
      <CampoComErro
        ref={registrar('nome')}
        id="nome"
        erro={store.formKey.erro('nome')}
        label="Nome completo"
        accessibilityLabel="Nome completo"
        value={parceiro.nome ?? ''}
        onChangeText={(t) => store.digitar('nome', t)}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => campoCpf.current?.focus()}
      />
      <CampoComErro
        ref={(no) => {
          // One node, two holders: the submit key's target and the entry for a refused submit.
          // Dropping either line breaks one of the two focus moves.
          campoCpf.current = no;
          registrar('cpf')(no);
        }}
        id="cpf"
        erro={store.formKey.erro('cpf')}
        label="Informe seu CPF"
        accessibilityLabel="Informe seu CPF"
        value={formatarCpf(parceiro.cpf ?? '')}
        onChangeText={(t) => store.digitar('cpf', formatarCpf(t))}
        keyboardType="phone-pad"
        returnKeyType="search"
        onSubmitEditing={() => campoNascimento.current?.focus()}
      />
      <View style={estilos.linha}>
        <View style={{ flex: 10 }}>
          <CampoComErro
            ref={(no) => {
              campoNascimento.current = no;
              registrar('dataNascimento')(no);
            }}
            id="nascimento"
            erro={store.formKey.erro('dataNascimento')}
            label="Nascimento"
            accessibilityLabel="Nascimento"
            placeholder="dia/mês/ano"
            autoComplete={AUTOCOMPLETAR_NASCIMENTO}
            value={nascimento}
            onChangeText={alterarNascimento}
            keyboardType="phone-pad"
            returnKeyType="next"
          />
        </View>
        <View style={{ flex: 2, alignItems: 'center' }}>
          <IconButton
            icon={iconeDecorativo('calendar')}
            size={ICONE_ALVO_MINIMO}
            iconColor={COR_PRIMARIA}
            accessibilityLabel="Abrir calendário"
            onPress={() => {
              // The keyboard is put away first, so that it does not stay open over the calendar.
              Keyboard.dismiss();
              setCalendario(true);
            }}
          />
        </View>
      </View>
      {/* A button drawn as a field: it opens the search; a read-only input inside would be a second,
          unlabelled tab stop. Its name holds the visible label and the chosen company. */}
      <Pressable
        ref={registrar('empresaApelido') as React.Ref<View>}
        accessibilityRole="button"
        accessibilityLabel={apelido ? `Empresa ${apelido}` : 'Empresa'}
        aria-describedby={erroEmpresa != null ? idErroEmpresa : undefined}
        accessibilityHint={erroEmpresa ?? undefined}
        style={[
          estilos.seletor,
          {
            backgroundColor: tema.colors.surfaceVariant,
            borderBottomColor: erroEmpresa != null ? tema.colors.error : tema.colors.onSurfaceVariant,
          },
        ]}
        onPress={() => {
          // No result is awaited here: the store writes the pick into the record, and the observer
          // redraws the label.
          Keyboard.dismiss();
          void store.abrirBuscaEmpresa();
        }}
      >
        <Text
          variant="bodySmall"
          style={{ color: erroEmpresa != null ? tema.colors.error : tema.colors.onSurfaceVariant }}
        >
          Empresa
        </Text>
        <Text variant="bodyLarge">{apelido}</Text>
      </Pressable>
      <HelperText
        type="error"
        visible={erroEmpresa != null}
        nativeID={idErroEmpresa}
        accessibilityLiveRegion="polite"
      >
        {erroEmpresa ?? ''}
      </HelperText>
      <Espaco tamanho="medio" />
      <Text style={{ color: COR_PRIMARIA }}>
        Dados utilizados exclusivamente para registro e verificação de presença em atividades organizadas pela
        Vantiro.
      </Text>
      <ItemMarcavel
        tipo="checkbox"
        rotulo="Aceito"
        marcado={store.checkAccept}
        onPress={() => store.setCheckAccept(!store.checkAccept)}
      />
      <SeletorData
        aberto={calendario}
        valorAtual={dataDoCampo(nascimento)}
        aoFechar={() => setCalendario(false)}
        aoEscolher={(data) => alterarNascimento(DatasUtil.formatarData(data))}
      />
    </View>
  );
});

export const CadastroparceiroPage = observer(function CadastroparceiroPage() {
  const store = useStore(CadastroparceiroStore);
  const args = useRouteArgs<typeof Rota.cadastroparceiro>();
  // Keeps the arguments of the first render. The effect below then depends on the store alone, and
  // a new `args` object on a later render cannot start the form again and discard what was typed.
  const argsIniciais = useRef(args);
  const focos = useRef<Focos>({});

  useEffect(() => {
    void store.iniciar(argsIniciais.current);
  }, [store]);

  // Built in the page and not in the scrolled form, so it stays in the footer. `falta` carries the
  // reason the button is waiting and is null once the consent is ticked.
  const botao = (
    <BotaoPrincipal
      rotulo="Cadastrar"
      disabled={store.enviando}
      falta={store.checkAccept ? null : 'Marque “Aceito” para cadastrar.'}
      onPress={() =>
        void store.cadastrar().then(() => {
          // The first refused field takes the focus, so its message is read right after the submit.
          const campo = ORDEM_CAMPOS.find((c) => store.formKey.erro(c) != null);
          // With the name accepted and both CPF and birth date refused, the CPF gets the focus.
          // After an accepted form there is no match, and the focus stays where it is.
          if (campo) focos.current[campo]?.focus();
        })
      }
    />
  );

  // Until `carregado` turns true the body is empty, so nothing can be typed into a record that
  // `iniciar` is about to replace; the footer button is already there.
  return (
    <PaginaBase tipo={1} rodape={botao}>
      {store.carregado ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <Formulario store={store} focos={focos} />
        </ScrollView>
      ) : null}
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  titulo: { color: COR_DESTAQUE_TEXTO, fontSize: TAMANHO_TEXTO.titulo, fontWeight: 'bold' },
  linha: { flexDirection: 'row', alignItems: 'flex-start' },
  seletor: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
});
