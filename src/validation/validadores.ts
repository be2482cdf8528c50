/*
 * Form validators that return null when the text is accepted and the message to show when it is
 * not. Missing text is treated as empty.
 */
import { DatasUtil } from './DatasUtil';

export function validarNomeCompleto(texto: string | null | undefined): string | null {
  const t = texto ?? '';
  const espaco = t.indexOf(' ');
  // The slice refuses "Maria " and the trim refuses text made only of spaces.
  const valido = espaco >= 0 && t.slice(espaco + 1) !== '' && t.trim() !== '';
  return valido ? null : 'Insira o nome completo';
}

export function validarDataNascimento(
  texto: string | null | undefined,
  agora: Date = new Date(),
): string | null {
  const t = texto ?? '';
  if (t === '') return 'Informe uma data';
  // `lerData` alone would accept "5/3/1980", so the full width is enforced here.
  if (t.length !== 10) return 'Formato incorreto de data';
  let data: Date;
  try {
    data = DatasUtil.lerData(t);
  } catch {
    return 'Formato incorreto de data';
  }
  // Both are local midnights, so today's date and the first day of 1900 pass.
  if (data.getTime() > agora.getTime()) return 'Data maior que a atual';
  if (data.getTime() < DatasUtil.lerData('01/01/1900').getTime()) return 'Data menor que a permitida';
  return null;
}

export function validarEmpresa(texto: string | null | undefined): string | null {
  return texto == null || texto === '' ? 'Selecione uma empresa' : null;
}
