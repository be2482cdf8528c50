import { Share } from 'react-native';

/** What became of a text handed over: shared (or at least offered), dismissed, or copied. */
export type Compartilhamento = 'compartilhado' | 'cancelado' | 'copiado';

/** The platform's share sheet: the participant picks where the text goes (e-mail, WhatsApp, ...). */
export async function compartilharTexto(titulo: string, texto: string): Promise<Compartilhamento> {
  const resultado = await Share.share(
    { title: titulo, message: texto },
    { subject: titulo, dialogTitle: titulo },
  );
  return resultado.action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
}
