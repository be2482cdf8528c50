import { lerCodigosDaImagem } from '@/flow/home/camera';
import { carregarSeletor } from '@/flow/home/seletorFoto';

/** What came of asking for a picture: nothing chosen, or the text of the QR code in it (null if none). */
export type ResultadoFoto = { cancelado: true } | { cancelado: false; texto: string | null };

/**
 * Lets the participant pick a picture (the phone's photo picker; in the browser, a file input) and reads
 * the QR code in it with the camera module's own scanner, the one the live camera uses.
 */
export async function escolherFotoElerQrcode(): Promise<ResultadoFoto> {
  const { launchImageLibraryAsync } = await carregarSeletor();
  const escolha = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
  const foto = escolha.canceled ? undefined : escolha.assets?.[0];
  if (!foto) return { cancelado: true };
  const lidos = await lerCodigosDaImagem(foto.uri);
  return { cancelado: false, texto: lidos[0]?.data ?? null };
}
