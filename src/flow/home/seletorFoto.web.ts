import { carregarUmaVez } from '@/ui/carregarUmaVez';
import type * as Nativo from './seletorFoto';

/** The browser's picker comes with its camera code. */
export const carregarSeletor: typeof Nativo.carregarSeletor = carregarUmaVez(
  () => import('./codigoCameraWeb'),
);
