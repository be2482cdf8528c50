import type { TextInputProps } from 'react-native';

/** What text fields do differently on phones and in the browser; `campoPlataforma.web.ts` for the latter. */

/**
 * Whether a one-line field lets go of the focus when its return key submits. Phones: yes, so the
 * keyboard closes over the next screen; a page that refuses the value focuses the field again.
 */
export const SAIR_AO_ENVIAR: boolean = true;

/** The autofill hint of a full birth date. */
export const AUTOCOMPLETAR_NASCIMENTO: TextInputProps['autoComplete'] = 'birthdate-full';
