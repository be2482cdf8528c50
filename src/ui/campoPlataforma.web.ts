import type { TextInputProps } from 'react-native';

import type * as Nativo from '@/ui/campoPlataforma';

/**
 * react-native-web blurs a field a moment after Enter, after the page has already put the focus back on
 * a refused field, and the focus would fall to the document: fields keep it.
 */
export const SAIR_AO_ENVIAR: typeof Nativo.SAIR_AO_ENVIAR = false;

/** The browser's own name for it; react-native-web writes the hint as it is given. */
export const AUTOCOMPLETAR_NASCIMENTO = 'bday' as TextInputProps['autoComplete'];
