/** Native builds need no preparation; the web variant sits beside this file. */
export function prepararWeb(): void {}
