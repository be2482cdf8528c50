/*
 * An in-memory overlay that appends one entry to `eventos` per call and flips `visivel` before
 * returning an already resolved promise.
 */
import type { Overlay } from '@/ui/Overlay';

export class OverlayFalso implements Overlay {
  readonly eventos: string[] = [];
  visivel = false;

  mostrar(status?: string): Promise<void> {
    this.eventos.push(status === undefined ? 'mostrar' : `mostrar ${status}`);
    this.visivel = true;
    return Promise.resolve();
  }

  esconder(): Promise<void> {
    this.eventos.push('esconder');
    this.visivel = false;
    return Promise.resolve();
  }
}
