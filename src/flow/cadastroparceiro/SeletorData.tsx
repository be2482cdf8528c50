import { useEffect, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/paper';

import { HelperText, TextInput } from '@/ui/paperDepois';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
import { SAIR_AO_ENVIAR } from '@/ui/campoPlataforma';
import { Dialogo } from '@/ui/Dialogo';
import { COR_PRIMARIA } from '@/ui/tema';

/** The date of the three typed fields, or null when they do not name a day between the bounds. */
export function lerCampos(dia: string, mes: string, ano: string, hoje = new Date()): Date | null {
  if (!/^\d{1,2}$/.test(dia) || !/^\d{1,2}$/.test(mes) || !/^\d{4}$/.test(ano)) return null;
  const data = new Date(Number(ano), Number(mes) - 1, Number(dia));
  if (data.getDate() !== Number(dia) || data.getMonth() !== Number(mes) - 1) return null;
  if (data < DATA_MINIMA || data > hoje) return null;
  return data;
}

const digitos = (t: string) => t.replace(/[^0-9]/g, '');

function CampoNumero(props: {
  rotulo: string;
  valor: string;
  tamanho: number;
  aoMudar: (valor: string) => void;
  aoEnviar?: () => void;
  invalida: boolean;
  idErro: string;
}) {
  return (
    <TextInput
      style={props.tamanho > 2 ? estilos.ano : estilos.campo}
      // Drawn, not read: the field's name says it (see CampoComErro).
      label={<Text aria-hidden>{props.rotulo}</Text>}
      accessibilityLabel={props.rotulo}
      blurOnSubmit={SAIR_AO_ENVIAR}
      value={props.valor}
      maxLength={props.tamanho}
      keyboardType="number-pad"
      onChangeText={(t) => props.aoMudar(digitos(t))}
      onSubmitEditing={props.aoEnviar}
      aria-invalid={props.invalida}
      aria-describedby={props.invalida ? props.idErro : undefined}
    />
  );
}

// Browsers have no system date picker the app can drive alike everywhere: a small dialog of its own.
export const SeletorData = function SeletorData({ aberto, valorAtual, aoEscolher, aoFechar }) {
  const [dia, setDia] = useState('');
  const [mes, setMes] = useState('');
  const [ano, setAno] = useState('');
  const [invalida, setInvalida] = useState(false);
  const idErro = `seletor-data-erro-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useEffect(() => {
    if (!aberto) return;
    const inicial = valorAtual ?? DATA_INICIAL;
    setDia(String(inicial.getDate()).padStart(2, '0'));
    setMes(String(inicial.getMonth() + 1).padStart(2, '0'));
    setAno(String(inicial.getFullYear()));
    setInvalida(false);
    // Only on opening: the date the field holds then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aberto]);

  const confirmar = () => {
    const data = lerCampos(dia, mes, ano);
    if (!data) {
      setInvalida(true);
      return;
    }
    aoFechar();
    aoEscolher(data);
  };

  return (
    <Dialogo
      visivel={aberto}
      titulo="Nascimento"
      aoEscapar={aoFechar}
      acoes={
        <>
          <Button textColor={COR_PRIMARIA} onPress={aoFechar} accessibilityLabel="Cancelar">
            Cancelar
          </Button>
          <Button textColor={COR_PRIMARIA} onPress={confirmar} accessibilityLabel="OK">
            OK
          </Button>
        </>
      }
    >
      <View style={estilos.linha}>
        <CampoNumero
          rotulo="Dia"
          valor={dia}
          tamanho={2}
          aoMudar={setDia}
          invalida={invalida}
          idErro={idErro}
        />
        <CampoNumero
          rotulo="Mês"
          valor={mes}
          tamanho={2}
          aoMudar={setMes}
          invalida={invalida}
          idErro={idErro}
        />
        <CampoNumero
          rotulo="Ano"
          valor={ano}
          tamanho={4}
          aoMudar={setAno}
          aoEnviar={confirmar}
          invalida={invalida}
          idErro={idErro}
        />
      </View>
      {/* An alert only once there is something to say: drawn hidden, it was a second, empty-looking one. */}
      {invalida ? (
        <HelperText type="error" visible nativeID={idErro} role="alert">
          Data inválida
        </HelperText>
      ) : null}
    </Dialogo>
  );
} satisfies SeletorDataComponente;

const estilos = StyleSheet.create({
  // Wraps under enlarged text rather than squeezing a field below its label.
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  campo: { flexGrow: 2, flexBasis: 0, minWidth: 64 },
  ano: { flexGrow: 3, flexBasis: 0, minWidth: 84 },
});
