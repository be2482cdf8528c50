import { QrcodeModel } from '@/records/QrcodeModel';

/** The activity of a code as the app keeps it, comparable as text; null for an unreadable code. */
function chaveAtividade(atividade: QrcodeModel | null | undefined): string | null {
  return atividade ? JSON.stringify(atividade.toJson()) : null;
}

function lerAtividade(texto: string): QrcodeModel {
  const json: unknown = JSON.parse(texto);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('QR code não é um objeto JSON');
  }
  return QrcodeModel.fromJson(json as Record<string, unknown>);
}

function chaveDoTexto(texto: string): string | null {
  try {
    return chaveAtividade(lerAtividade(texto));
  } catch {
    return null;
  }
}

/**
 * What a code's text means to the home screen. The record's code is not needed to draw that screen: it
 * comes with the services, after it.
 */
export const LEITURA_QRCODE = { lerAtividade, chaveAtividade, chaveDoTexto };

export type LeituraQrcode = typeof LEITURA_QRCODE;
