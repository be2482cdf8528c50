import type { QrcodeModel } from '@/records/QrcodeModel';
import { DatasUtil } from '@/validation/DatasUtil';

/** "dd/MM/yyyy" as a number that orders by calendar day. */
function dia(texto: string): number {
  const [d, m, a] = texto.split('/').map(Number);
  return a * 10_000 + m * 100 + d;
}

/**
 * The question asked before registering an activity read outside its dates (the Brasília calendar
 * day before its first day or after its last); null inside them, or where a date is missing. The
 * service still decides: the question only spares a participant a code read on the wrong day.
 */
export function perguntaForaDoPeriodo(
  qrcode: Pick<QrcodeModel, 'dataInicial' | 'dataFinal'>,
  agora: Date,
): string | null {
  const { dataInicial, dataFinal } = qrcode;
  if (!dataInicial || !dataFinal) return null;
  const inicial = DatasUtil.formatarData(dataInicial);
  const final = DatasUtil.formatarData(dataFinal);
  const hoje = dia(DatasUtil.dataBrasilia(agora));
  if (hoje >= dia(inicial) && hoje <= dia(final)) return null;
  return `Esta atividade vai de ${inicial} a ${final}. Registrar presença mesmo assim?`;
}
