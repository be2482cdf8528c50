/** The size the reader chose for body text in the browser's settings (16 px unless changed). */
function tamanhoPreferido(): number {
  const sonda = document.createElement('div');
  sonda.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.documentElement.appendChild(sonda);
  const tamanho = parseFloat(getComputedStyle(sonda).fontSize);
  sonda.remove();
  return Number.isFinite(tamanho) && tamanho > 0 ? tamanho : 16;
}

/**
 * The screens give their text sizes in pixels, which a browser never enlarges by its font-size setting;
 * a reader who asked for larger text gets the whole page scaled by that ratio instead (it scrolls).
 */
export function seguirTamanhoDoTexto(): void {
  const fator = tamanhoPreferido() / 16;
  document.documentElement.style.zoom = fator > 1 ? String(fator) : '';
}

/** Runs before anything else on the web: the document's language is Portuguese. */
export function prepararWeb(): void {
  document.documentElement.lang = 'pt-BR';
  // The app has only its light look: form controls and scroll bars must not turn dark with the system.
  document.documentElement.style.colorScheme = 'light';
  seguirTamanhoDoTexto();
}

prepararWeb();
