import { carregarUmaVez, depoisDaPintura } from '@/ui/carregarUmaVez';
import type * as Nativo from './codigoHome';

let pronto: Nativo.CodigoHome | undefined;

/** Once here, a later visit of the home screen draws the whole page at once. */
export const codigoHomePronto: typeof Nativo.codigoHomePronto = () => pronto;

// The browser's home page (its store, the camera, the reader) is fetched once the page's frame, drawn
// from the start's own code, has been painted; the camera's code, which the page asks for as it mounts,
// is requested beside it rather than after it.
export const carregarCodigoHome: typeof Nativo.carregarCodigoHome = carregarUmaVez(() =>
  depoisDaPintura()
    .then(() => {
      import('@/flow/home/codigoCameraWeb').catch(() => undefined);
      return import('@/shell/telaHome');
    })
    .then((codigo) => (pronto = codigo)),
);
