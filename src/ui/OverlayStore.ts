/*
 * Holds the overlay's visibility and text as MobX observables, so that a call to mostrar or
 * esconder redraws the observer.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Overlay } from '@/ui/Overlay';

/** State of the loading overlay; `OverlayCarregando` draws it over every screen. */
export class OverlayStore implements Overlay {
  visivel = false;
  status: string | undefined = undefined;

  constructor() {
    makeObservable(
      this,
      { visivel: observable, status: observable, mostrar: action, esconder: action },
      { name: 'OverlayStore' },
    );
  }

  mostrar(status?: string): Promise<void> {
    this.visivel = true;
    // A call without a status clears the text of the one before.
    this.status = status;
    return Promise.resolve();
  }

  esconder(): Promise<void> {
    this.visivel = false;
    this.status = undefined;
    return Promise.resolve();
  }
}
