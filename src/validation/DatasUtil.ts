const FORMATO_DATA = 'dd/MM/yyyy';
const FORMATO_HORA = 'HH:mm';
/** Brasília has kept UTC−3 all year since 2019. */
const OFFSET_BRASILIA_MS = -10_800_000;

// Lenient like a non-strict "dd/MM/yyyy" parse: any number of digits per field, text after the year ignored.
// Unlike such a parse it never rolls a day or month over: 31/02 is no date, not 3 March.
const DATA_LENIENTE = /^(\d+)\/(\d+)\/(\d+)/;

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

function formatarCampos(dia: number, mes: number, ano: number): string {
  const textoAno = ano < 0 ? '-' + String(-ano).padStart(4, '0') : String(ano).padStart(4, '0');
  return `${doisDigitos(dia)}/${doisDigitos(mes)}/${textoAno}`;
}

/** A local date-time from wall-clock fields; years 0–99 stay literal, out-of-range fields roll over. */
function dataLocal(ano: number, mes: number, dia: number, hora = 0, minuto = 0, segundo = 0, ms = 0): Date {
  // Noon never falls in a daylight-saving gap, so the day is settled before the clock is set.
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(ano, mes, dia);
  d.setHours(hora, minuto, segundo, ms);
  return d;
}

/** The instant's fields on the Brasília wall clock, whatever the process zone. */
function camposBrasilia(d: Date): Date {
  return new Date(d.getTime() + OFFSET_BRASILIA_MS);
}

export const DatasUtil = {
  FORMATO_DATA,
  FORMATO_HORA,
  OFFSET_BRASILIA_MS,

  /** "dd/MM/yyyy" of the instant in the local zone. */
  formatarData(d: Date): string {
    return formatarCampos(d.getDate(), d.getMonth() + 1, d.getFullYear());
  },

  /** "HH:mm" (24-hour) of the instant in the local zone. */
  formatarHora(d: Date): string {
    return `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
  },

  /**
   * Local midnight of a "dd/MM/yyyy" text, read leniently as to digits and trailing text. Throws a
   * RangeError when the text cannot be read as a date, a day or month that does not exist included
   * (31/02/1990, 00/05/2000, 15/13/2023): a typing slip must not turn silently into another date.
   */
  lerData(texto: string): Date {
    const achado = DATA_LENIENTE.exec(texto);
    if (!achado) throw new RangeError(`Unreadable date: "${texto}"`);
    const [dia, mes, ano] = [achado[1], achado[2], achado[3]].map(Number);
    const data = dataLocal(ano, mes - 1, dia);
    if (Number.isNaN(data.getTime()) || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
      throw new RangeError(`Unreadable date: "${texto}"`);
    }
    return data;
  },

  /** "dd/MM/yyyy" of the Brasília wall clock (UTC−3) of the instant, in any process zone. */
  dataBrasilia(d: Date): string {
    const b = camposBrasilia(d);
    return formatarCampos(b.getUTCDate(), b.getUTCMonth() + 1, b.getUTCFullYear());
  },

  /** "HH:mm" of the Brasília wall clock (UTC−3) of the instant, in any process zone. */
  horaBrasilia(d: Date): string {
    const b = camposBrasilia(d);
    return `${doisDigitos(b.getUTCHours())}:${doisDigitos(b.getUTCMinutes())}`;
  },

  /**
   * Compatibility form: the instant whose local wall clock reads the Brasília fields of `d`. It is
   * built from the fields rather than by subtracting one zone offset, which goes an hour wrong when the
   * local offset changes between the two instants. A Brasília time that falls in a local daylight-saving
   * gap does not exist locally and comes out an hour later; prefer `dataBrasilia`/`horaBrasilia`.
   */
  paraHorarioBrasilia(d: Date): Date {
    const b = camposBrasilia(d);
    return dataLocal(
      b.getUTCFullYear(),
      b.getUTCMonth(),
      b.getUTCDate(),
      b.getUTCHours(),
      b.getUTCMinutes(),
      b.getUTCSeconds(),
      b.getUTCMilliseconds(),
    );
  },
} as const;
