import { DatasUtil } from './DatasUtil';
import { comFuso } from './fusoDeTeste';

const FUSOS = [
  'UTC',
  'Etc/GMT+3',
  'America/New_York',
  'Europe/London',
  'Australia/Sydney',
  'America/Sao_Paulo',
  'Asia/Kathmandu',
];

// Instants next to daylight-saving changes, where subtracting the offset of the original instant and
// reading the result in the local zone goes an hour wrong.
const INSTANTES: [string, string, string][] = [
  ['2026-12-31T23:30:00Z', '31/12/2026', '20:30'],
  ['2027-01-01T01:00:00Z', '31/12/2026', '22:00'],
  ['2026-03-08T06:30:00Z', '08/03/2026', '03:30'], // New York springs forward at 07:00Z
  ['2026-11-01T05:30:00Z', '01/11/2026', '02:30'], // New York falls back at 06:00Z
  ['2026-03-29T02:30:00Z', '28/03/2026', '23:30'], // London springs forward at 01:00Z
  ['2026-10-25T02:30:00Z', '24/10/2026', '23:30'], // London falls back at 01:00Z
  ['2026-04-05T04:00:00Z', '05/04/2026', '01:00'], // Sydney falls back at 16:00Z the day before
  ['2026-10-04T04:00:00Z', '04/10/2026', '01:00'], // Sydney springs forward at 16:00Z the day before
  ['2018-12-24T01:30:00Z', '23/12/2018', '22:30'], // São Paulo on summer time (UTC−2)
  ['2018-02-18T01:30:00Z', '17/02/2018', '22:30'], // its last half hour of summer time
];

describe.each(FUSOS)('Brasília time with the phone in %s', (fuso) => {
  it.each(INSTANTES)('%s is %s %s', (iso, data, hora) => {
    comFuso(fuso, () => {
      const instante = new Date(iso);
      expect([DatasUtil.dataBrasilia(instante), DatasUtil.horaBrasilia(instante)]).toEqual([data, hora]);
      const compat = DatasUtil.paraHorarioBrasilia(instante);
      expect([DatasUtil.formatarData(compat), DatasUtil.formatarHora(compat)]).toEqual([data, hora]);
      expect(compat.getSeconds() * 1000 + compat.getMilliseconds()).toBe(instante.getUTCSeconds() * 1000);
    });
  });
});

describe('Brasília time against the local clock', () => {
  it('leaves the instant unchanged on a phone set to UTC−3', () => {
    comFuso('Etc/GMT+3', () => {
      const local = new Date(2026, 11, 23, 21, 5, 7, 250);
      expect([DatasUtil.dataBrasilia(local), DatasUtil.horaBrasilia(local)]).toEqual(['23/12/2026', '21:05']);
      expect(DatasUtil.paraHorarioBrasilia(local).getTime()).toBe(local.getTime());
    });
  });

  it('moves the wall clock back three hours on a phone set to UTC', () => {
    comFuso('UTC', () => {
      const local = new Date(2026, 11, 24, 1, 30);
      expect([DatasUtil.dataBrasilia(local), DatasUtil.horaBrasilia(local)]).toEqual(['23/12/2026', '22:30']);
      expect(DatasUtil.paraHorarioBrasilia(local).getTime()).toBe(local.getTime() - 3 * 3_600_000);
    });
  });
});

describe('formatarData and formatarHora', () => {
  it('write local fields with two-digit day, month, hour and minute and a four-digit year', () => {
    comFuso('America/New_York', () => {
      const d = new Date(2024, 2, 5, 7, 4);
      expect(DatasUtil.formatarData(d)).toBe('05/03/2024');
      expect(DatasUtil.formatarHora(d)).toBe('07:04');
      expect(DatasUtil.formatarHora(new Date(2024, 2, 5, 23, 59))).toBe('23:59');
      expect(DatasUtil.formatarData(DatasUtil.lerData('01/02/0024'))).toBe('01/02/0024');
    });
  });
});

describe('lerData', () => {
  it.each([
    ['05/03/2024', [2024, 2, 5]],
    ['5/3/2024', [2024, 2, 5]],
    ['05/03/2024 10:30', [2024, 2, 5]],
    ['05/03/2024xyz', [2024, 2, 5]],
    ['29/02/2024', [2024, 1, 29]],
    ['31/12/1899', [1899, 11, 31]],
    ['05/03/24', [24, 2, 5]],
  ])('reads %j leniently as local midnight', (texto, [ano, mes, dia]) => {
    comFuso('Europe/London', () => {
      const d = DatasUtil.lerData(texto);
      expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([ano, mes, dia]);
      expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    });
  });

  it.each([
    '',
    'abc',
    '05-03-2024',
    '/03/2024',
    '05/03/',
    ' 05/03/2024',
    '05/03/' + '9'.repeat(400),
    // days and months that do not exist are not rolled over into the next ones
    '31/02/1990',
    '29/02/2023',
    '31/04/2024',
    '32/01/2024',
    '00/01/2024',
    '15/00/2024',
    '15/13/2023',
    '99/99/1990',
    '00/00/2000',
  ])('throws on %j', (texto) => {
    expect(() => DatasUtil.lerData(texto)).toThrow(RangeError);
  });

  it('gives the start of the day where local midnight does not exist', () => {
    comFuso('America/Sao_Paulo', () => {
      const d = DatasUtil.lerData('04/11/2018');
      expect(DatasUtil.formatarData(d)).toBe('04/11/2018');
      expect(DatasUtil.formatarHora(d)).toBe('01:00');
    });
  });
});
