/** A browser reads the route from the address bar: the app's scheme is all the link table needs. */
export function prefixosDeLink(): string[] {
  return ['vantiroclass://'];
}
