import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import {
  DATA_INICIAL,
  DATA_MINIMA,
  type SeletorDataComponente,
} from '@/flow/cadastroparceiro/seletorDataTipos';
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
}) {
  return (
    <TextInput
      style={props.tamanho > 2 ? estilos.ano : estilos.campo}
      label={props.rotulo}
      accessibilityLabel={props.rotulo}
      value={props.valor}
      maxLength={props.tamanho}
      keyboardType="number-pad"
      onChangeText={(t) => props.aoMudar(digitos(t))}
      onSubmitEditing={props.aoEnviar}
    />
  );
}

// Browsers have no system date picker the app can drive alike everywhere: a small dialog of its own.
export const SeletorData = function SeletorData({ aberto, aoEscolher, aoFechar }) {
  const [dia, setDia] = useState('');
  const [mes, setMes] = useState('');
  const [ano, setAno] = useState('');
  const [invalida, setInvalida] = useState(false);

  useEffect(() => {
    if (!aberto) return;
    setDia(String(DATA_INICIAL.getDate()).padStart(2, '0'));
    setMes(String(DATA_INICIAL.getMonth() + 1).padStart(2, '0'));
    setAno(String(DATA_INICIAL.getFullYear()));
    setInvalida(false);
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
    <Portal>
      <Dialog visible={aberto} onDismiss={aoFechar}>
        <Dialog.Title>Nascimento</Dialog.Title>
        <Dialog.Content>
          <View style={estilos.linha}>
            <CampoNumero rotulo="Dia" valor={dia} tamanho={2} aoMudar={setDia} />
            <CampoNumero rotulo="Mês" valor={mes} tamanho={2} aoMudar={setMes} />
            <CampoNumero rotulo="Ano" valor={ano} tamanho={4} aoMudar={setAno} aoEnviar={confirmar} />
          </View>
          <HelperText type="error" visible={invalida}>
            Data inválida
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={COR_PRIMARIA} onPress={aoFechar} accessibilityLabel="Cancelar">
            Cancelar
          </Button>
          <Button textColor={COR_PRIMARIA} onPress={confirmar} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
} satisfies SeletorDataComponente;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: 8 },
  campo: { flex: 2 },
  ano: { flex: 3 },
});
