import { type Ref } from 'react';
import { type TextInput as CampoNativo } from 'react-native';
import type { TextInputProps } from '@/ui/paper';

import { HelperText, TextInput } from '@/ui/paperDepois';

export type CampoComErroProps = Omit<TextInputProps, 'error' | 'ref'> & {
  /** Names the field's message element; unique on the screen. */
  id: string;
  erro: string | null | undefined;
  ref?: Ref<CampoNativo>;
};

/**
 * A text field with its validator's message under it. The field is marked invalid and described by
 * the message, and the message is a live region, so a screen reader hears it when a submit fails.
 */
export function CampoComErro({ id, erro, ref, ...campo }: CampoComErroProps) {
  const idErro = `${id}-erro`;
  const invalido = erro != null;
  return (
    <>
      <TextInput
        ref={ref}
        {...campo}
        error={invalido}
        aria-invalid={invalido}
        aria-describedby={invalido ? idErro : undefined}
        // Phones have no described-by: their screen readers read the message as the field's hint.
        accessibilityHint={erro ?? undefined}
      />
      <HelperText type="error" visible={invalido} nativeID={idErro} accessibilityLiveRegion="polite">
        {erro ?? ''}
      </HelperText>
    </>
  );
}
