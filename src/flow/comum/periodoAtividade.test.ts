import { perguntaForaDoPeriodo } from '@/flow/comum/periodoAtividade';

process.env.TZ = 'Pacific/Kiritimati';

// 10/03/2026 to 12/03/2026, read as the app reads the code's dates: local midnights.
const atividade = { dataInicial: new Date(2026, 2, 10), dataFinal: new Date(2026, 2, 12) };
const PERGUNTA = 'Esta atividade vai de 10/03/2026 a 12/03/2026. Registrar presença mesmo assim?';

describe('perguntaForaDoPeriodo', () => {
  it.each([
    // Brasília is UTC−3: its day, not the phone's (UTC+14 here) nor UTC's, decides.
    ['the evening before the first day, in Brasília', '2026-03-10T02:59:00Z', PERGUNTA],
    ['the first minute of the first day', '2026-03-10T03:00:00Z', null],
    ['the last minute of the last day', '2026-03-13T02:59:00Z', null],
    ['the morning after the last day', '2026-03-13T03:00:00Z', PERGUNTA],
  ])('%s: %s', (_caso, instante, esperado) => {
    expect(perguntaForaDoPeriodo(atividade, new Date(instante))).toBe(esperado);
  });

  it('asks nothing of a code without both dates', () => {
    expect(
      perguntaForaDoPeriodo({ dataInicial: null, dataFinal: new Date(2026, 2, 12) }, new Date()),
    ).toBeNull();
  });
});
