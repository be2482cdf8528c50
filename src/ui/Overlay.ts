/** The loading overlay that covers the whole app while a step is in flight. */
export interface Overlay {
  mostrar(status?: string): Promise<void>;
  esconder(): Promise<void>;
}
