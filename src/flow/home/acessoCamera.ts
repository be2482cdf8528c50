import { Linking } from 'react-native';

/** A refused camera can only be granted again in the system settings of the phone. */
export const ROTULO_NOVO_ACESSO: string = 'Abrir configurações';

export function pedirNovoAcesso(_pedirPermissao: () => Promise<unknown>): void {
  void Linking.openSettings();
}
