/*
 * Asks for the day and month of birth when one CPF matched several people, and hands the typed
 * text to the store with the candidates from the route. The resume hook supplies the activity, the
 * current text and the change handler, so the field is controlled by what the hook returns.
 * Submitting from the keyboard and pressing the button share one function. The store then opens
 * the next screen or leaves an error or alert for this page to show.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as CampoNativo,
} from 'react-native';
import { Text } from '@/ui/paper';

import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { CampoComErro } from '@/flow/comum/CampoComErro';
import { itensDaRota } from '@/flow/comum/comum';
import { DialogoAlerta } from '@/flow/comum/DialogoAlerta';
import { useRolarComTeclado } from '@/flow/comum/rolagemTeclado';
import { useConsultaRetomavel } from '@/flow/comum/useConsultaRetomavel';
import { BotaoPrincipal } from '@/ui/BotaoPrincipal';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { PaginaBase } from '@/ui/PaginaBase';
import { Espaco } from '@/ui/Espaco';
import { COR_PRIMARIA, TAMANHO_TEXTO } from '@/ui/tema';
import { FILTRO_DIGITOS, formatarEntrada, MASCARA_DIA_MES } from '@/validation/mascaras';
import type { Rota } from '@/ui/rotas';

/**
 * Drops what is not a digit and places the slash: "251" becomes "25/1" and "25/12x" becomes
 * "25/12".
 */
const formatar = (texto: string) =>
  formatarEntrada(texto, { mascara: MASCARA_DIA_MES, filtro: FILTRO_DIGITOS });

export const ConsultaNascimentoPage = observer(function ConsultaNascimentoPage() {
  const store = useStore(ConsultaNascimentoStore);
  const args = useRouteArgs<typeof Rota.consultaNascimento>();
  // Derived again when the route arguments change, not on each keystroke.
  const candidatos = useMemo(() => itensDaRota(args), [args]);
  const rolagem = useRef<ScrollView>(null);
  // Kept so that a refused submit can put the focus back on the field.
  const campo = useRef<CampoNativo>(null);
  const { height } = useWindowDimensions();
  // The last argument reads the birth date held by the store's person, with empty text when there
  // is none.
  const { qrcode, texto, alterar } = useConsultaRetomavel(
    store,
    formatar,
    () => store.pessoa?.dataNascimento ?? '',
  );
  useRolarComTeclado(rolagem);

  // Without an activity just the empty frame is drawn. The hooks stand above this return so that
  // their order stays the same between renders.
  if (!qrcode) return <PaginaBase tipo={1} />;

  const erro = store.formKey.erro('dataNascimento');
  // Focus is decided after the query has settled, because the validation result does not exist
  // before that.
  const consultar = () =>
    void store.consultar(texto, candidatos).then(() => {
      // A refused field takes the focus, so its message is read right after the submit.
      if (store.formKey.erro('dataNascimento') != null) campo.current?.focus();
    });

  // Heights follow the window: at 800 points the block takes at least 560 and the button area 72.
  // Taps are marked as handled, so "Continuar" reacts to the first tap while the keyboard is open.
  return (
    <PaginaBase tipo={1} tituloOculto="Data de nascimento">
      <ScrollView ref={rolagem} keyboardShouldPersistTaps="handled">
        <View style={[estilos.bloco, { minHeight: height * 0.7 }]}>
          <Text style={estilos.instrucao}>
            {
              'Encontramos mais de uma pessoa com o mesmo número de CPF.\nPrecisamos que informe a sua data de nascimento para que possamos lhe identificar '
            }
          </Text>
          <Espaco tamanho="grande" />
          <CampoComErro
            ref={campo}
            id="nascimento"
            erro={erro}
            label="Informe sua data de nascimento"
            accessibilityLabel="Informe sua data de nascimento"
            placeholder="00/00/XX"
            value={texto}
            onChangeText={alterar}
            keyboardType="phone-pad"
            returnKeyType="search"
            onSubmitEditing={consultar}
            style={{ fontSize: TAMANHO_TEXTO.campo }}
          />
        </View>
        <View style={{ minHeight: height * 0.09, justifyContent: 'center' }}>
          <BotaoPrincipal rotulo="Continuar" onPress={consultar} />
        </View>
      </ScrollView>
      <DialogoAlerta
        texto={store.alerta}
        aoFechar={() => store.fecharAlerta()}
        aoLerOutro={() => void store.lerOutroQrcode()}
      />
    </PaginaBase>
  );
});

const estilos = StyleSheet.create({
  bloco: { justifyContent: 'center' },
  instrucao: { color: COR_PRIMARIA, fontSize: TAMANHO_TEXTO.instrucao, textAlign: 'center' },
});
