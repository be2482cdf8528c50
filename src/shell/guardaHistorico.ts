/** A phone's back button belongs to the platform; only the browser's history needs a guard. */
export function instalarGuardaHistorico(_podeSair: () => boolean): void {}
