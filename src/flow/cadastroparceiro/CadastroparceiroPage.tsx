import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as CampoNativo,
} from 'react-native';
import { HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { CadastroparceiroStore, type CampoParceiro } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ItemMarcavel } from '@/flow/comum/ItemMarcavel';
import { SeletorData } from '@/flow/cadastroparceiro/SeletorData';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { COR_CINZA, COR_DESTAQUE, COR_PRIMARIA } from '@/ui/tema';
import { DatasUtil } from '@/validation/DatasUtil';
import { FILTRO_DIGITOS, formatarEntrada, MASCARA_CPF, MASCARA_DATA } from '@/validation/mascaras';
import type { Rota } from '@/ui/rotas';

const formatarCpf = (t: string) => formatarEntrada(t, { mascara: MASCARA_CPF });
const formatarData = (t: string) => formatarEntrada(t, { mascara: MASCARA_DATA, filtro: FILTRO_DIGITOS });

const Erro = observer(function Erro({
  store,
  campo,
}: {
  store: CadastroparceiroStore;
  campo: CampoParceiro;
}) {
  const erro = store.formKey.erro(campo);
  return (
    <HelperText type="error" visible={erro != null}>
      {erro}
    </HelperText>
  );
});

/** Controlled inputs over the store's `parceiro`: what is typed lives there only. */
const Formulario = observer(function Formulario({ store }: { store: CadastroparceiroStore }) {
  const parceiro = store.parceiro;
  const [calendario, setCalendario] = useState(false);
  const campoCpf = useRef<CampoNativo>(null);
  const campoNascimento = useRef<CampoNativo>(null);

  const alterarNascimento = (texto: string) => store.digitar('dataNascimento', formatarData(texto));

  return (
    <View>
      <Text style={estilos.titulo}>Cadastre-se</Text>
      <View style={estilos.gap} />
      <TextInput
        label="Nome completo"
        accessibilityLabel="Nome completo"
        value={parceiro.nome ?? ''}
        onChangeText={(t) => store.digitar('nome', t)}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => campoCpf.current?.focus()}
        error={store.formKey.erro('nome') != null}
      />
      <Erro store={store} campo="nome" />
      <TextInput
        ref={campoCpf}
        label="Informe seu CPF"
        accessibilityLabel="Informe seu CPF"
        value={formatarCpf(parceiro.cpf ?? '')}
        onChangeText={(t) => store.digitar('cpf', formatarCpf(t))}
        keyboardType="phone-pad"
        returnKeyType="search"
        onSubmitEditing={() => campoNascimento.current?.focus()}
        error={store.formKey.erro('cpf') != null}
      />
      <Erro store={store} campo="cpf" />
      <View style={estilos.linha}>
        <TextInput
          ref={campoNascimento}
          style={{ flex: 10 }}
          label="Nascimento"
          accessibilityLabel="Nascimento"
          placeholder="dia/mês/ano"
          value={formatarData(parceiro.dataNascimento ?? '')}
          onChangeText={alterarNascimento}
          keyboardType="phone-pad"
          returnKeyType="next"
          error={store.formKey.erro('dataNascimento') != null}
        />
        <View style={{ flex: 2, alignItems: 'center' }}>
          <IconButton
            icon="calendar"
            iconColor={COR_PRIMARIA}
            accessibilityLabel="Abrir calendário"
            onPress={() => {
              Keyboard.dismiss();
              setCalendario(true);
            }}
          />
        </View>
      </View>
      <Erro store={store} campo="dataNascimento" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Empresa"
        accessibilityValue={{ text: parceiro.empresaApelido ?? '' }}
        onPress={() => {
          Keyboard.dismiss();
          void store.abrirBuscaEmpresa();
        }}
      >
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <TextInput
            label="Empresa"
            value={parceiro.empresaApelido ?? ''}
            editable={false}
            error={store.formKey.erro('empresaApelido') != null}
          />
        </View>
      </Pressable>
      <Erro store={store} campo="empresaApelido" />
      <View style={estilos.gap} />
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
        aoFechar={() => setCalendario(false)}
        aoEscolher={(data) => alterarNascimento(DatasUtil.formatarData(data))}
      />
    </View>
  );
});

export const CadastroparceiroPage = observer(function CadastroparceiroPage() {
  const store = useStore(CadastroparceiroStore);
  const args = useRouteArgs<typeof Rota.cadastroparceiro>();
  const argsIniciais = useRef(args);

  useEffect(() => {
    void store.iniciar(argsIniciais.current);
  }, [store]);

  const botao = (
    <BotaoPrincipal
      rotulo="Cadastrar"
      cor={store.checkAccept ? COR_DESTAQUE : COR_CINZA}
      disabled={store.enviando}
      onPress={() => void store.cadastrar()}
    />
  );

  return (
    <PaginaBase tipo={1} rodape={botao}>
      {store.carregado ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <Formulario store={store} />
        </ScrollView>
      ) : null}
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  titulo: { color: COR_DESTAQUE, fontSize: 32, fontWeight: 'bold' },
  gap: { height: 16 },
  linha: { flexDirection: 'row', alignItems: 'center' },
});
