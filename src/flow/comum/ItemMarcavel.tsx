import { View, type TextStyle } from 'react-native';
import { Checkbox, RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { COR_PRIMARIA } from '@/ui/tema';

export interface ItemMarcavelProps {
  tipo: 'checkbox' | 'radio';
  rotulo: string;
  marcado: boolean;
  onPress: () => void;
  estiloRotulo?: TextStyle;
}

/**
 * A row with a check box or radio button and its label, exposed as one control. Paper's Checkbox.Item
 * and RadioButton.Item also expose their inner box, so a screen reader met every option twice.
 */
export function ItemMarcavel({ tipo, rotulo, marcado, onPress, estiloRotulo }: ItemMarcavelProps) {
  const status = marcado ? 'checked' : 'unchecked';
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole={tipo}
      accessibilityLabel={rotulo}
      accessibilityState={{ checked: marcado }}
      aria-checked={marcado}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          pointerEvents="none"
        >
          {tipo === 'checkbox' ? (
            <Checkbox.Android status={status} color={COR_PRIMARIA} />
          ) : (
            <RadioButton.Android value={rotulo} status={status} color={COR_PRIMARIA} />
          )}
        </View>
        <Text variant="bodyLarge" style={[{ flex: 1, marginLeft: 8 }, estiloRotulo]}>
          {rotulo}
        </Text>
      </View>
    </TouchableRipple>
  );
}
