import { LogErroFalso } from '@/flow/testing/LogErroFalso';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import { TravasMemoria } from '@/storage/ArquivosBox';
import { criarAmbiente as criarAmbienteDaPresenca } from '@/presenca/testing/ambiente';

// The stores' tests use the environment of the attendance owner's, one layer down, with the app's own
// error log type.
export {
  AvisosFalsos,
  ConectividadeFalsa,
  esvaziarFila,
  LembreteFalso,
  outraPresenca,
  RelogioFalso,
} from '@/presenca/testing/ambiente';

export function criarAmbiente(arquivos = new ArquivosMemoria(), travas = new TravasMemoria()) {
  return criarAmbienteDaPresenca(arquivos, travas, new LogErroFalso());
}

export type Ambiente = ReturnType<typeof criarAmbiente>;
