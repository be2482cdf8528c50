/** Runs before anything else on the web: the document's language is Portuguese. */
export function prepararWeb(): void {
  document.documentElement.lang = 'pt-BR';
}

prepararWeb();
