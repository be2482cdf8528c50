import { FrequenciaModel } from '@/service/resultados';

/** An attendance of a seeded person at a seeded activity, with the given fields changed. */
export function frequencia(campos: Partial<Record<keyof FrequenciaModel, string>> = {}): FrequenciaModel {
  return new FrequenciaModel({
    cadastro: '1024',
    curso: '12',
    dataPresenca: '23/12/2026',
    empresa: '2',
    evento: '0',
    horaPresenca: '12:00',
    pessoa: '50231',
    tipo: '1',
    turma: '3',
    ...campos,
  });
}
