/*
 * Binds HomeStore in a HomeModule, building it from the navigator, overlay and log it resolves
 * plus the module's own services.
 */
import { HomePage } from '@/flow/home/HomePage';
import { HomeStore } from '@/flow/home/HomeStore';
import { HomeModule, LOG, NAVEGADOR, OVERLAY } from '@/shell/modulos';
import type { Resolvedor } from '@/ui/Resolvedor';

export { HomePage };

/** Declares the home store in the home screen's module, once: the module outlives every visit. */
export function instalarHome(modulo: Resolvedor): void {
  // The check also narrows the type: servicos and servicosCarregados below are read from the
  // module itself, not through i.
  if (!(modulo instanceof HomeModule)) throw new Error('The home page is drawn in the HomeModule only');
  if (modulo.declarados.some((b) => b.chave === HomeStore)) return;
  modulo.factory(
    HomeStore,
    (i) =>
      new HomeStore({
        navegador: i.get(NAVEGADOR),
        overlay: i.get(OVERLAY),
        log: i.get(LOG),
        servicos: modulo.servicos,
        servicosCarregados: modulo.servicosCarregados,
      }),
  );
}
