import { useId, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput as CampoNativo } from 'react-native';
import type { TextInputProps } from '@/ui/paper';

import { SAIR_AO_ENVIAR } from '@/ui/campoPlataforma';
import { HelperText, TextInput } from '@/ui/paperDepois';
import { COR_NEUTRA_ESCURA } from '@/ui/tema';

export type CampoComErroProps = Omit<TextInputProps, 'error' | 'ref' | 'label'> & {
  /** Starts the id of the field's message element (made unique in the page). */
  id: string;
  erro: string | null | undefined;
  /** The visible, floating label; the field's name is its accessibilityLabel. */
  label: string;
  ref?: Ref<CampoNativo>;
};

/**
 * A text field with its validator's message under it. The field is marked invalid and described by
 * the message, and the message is a live region, so a screen reader hears it when a submit fails.
 * The message's id is unique in the page: screens under the top one stay in it on the web, and may
 * draw the same field.
 */
export function CampoComErro({ id, erro, label, ref, ...campo }: CampoComErroProps) {
  const idErro = `${id}-erro-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const invalido = erro != null;
  const [largura, setLargura] = useState(0);
  const flutua = rotuloCabe(label, largura);
  return (
    <View onLayout={(e) => setLargura(e.nativeEvent.layout.width)}>
      {flutua ? null : (
        <Text aria-hidden style={estilos.rotuloAcima}>
          {label}
        </Text>
      )}
      <TextInput
        ref={ref}
        blurOnSubmit={SAIR_AO_ENVIAR}
        {...campo}
        // The label floats as two drawings (resting and raised) of one text: the field's name already
        // says it, so a screen reader reading the page would hear it three times.
        label={flutua ? <Text aria-hidden>{label}</Text> : undefined}
        error={invalido}
        aria-invalid={invalido}
        aria-describedby={invalido ? idErro : undefined}
        // Phones have no described-by: their screen readers read the message as the field's hint.
        accessibilityHint={erro ?? undefined}
      />
      <HelperText type="error" visible={invalido} nativeID={idErro} accessibilityLiveRegion="polite">
        {erro ?? ''}
      </HelperText>
    </View>
  );
}

const LETRA_MEDIA = 0.55 * 16;
const MARGENS_CAMPO = 24;

/**
 * Whether the label fits on the field's one line (Paper cuts it there): a narrow screen or a large
 * zoom puts it above the field instead, on as many lines as it takes. Measured roughly, by an average
 * letter of the field's type; 0 is a field not laid out yet.
 */
export function rotuloCabe(rotulo: string, largura: number): boolean {
  return largura === 0 || rotulo.length * LETRA_MEDIA <= largura - MARGENS_CAMPO;
}

const estilos = StyleSheet.create({
  rotuloAcima: { fontSize: 14, color: COR_NEUTRA_ESCURA, marginBottom: 4 },
});
