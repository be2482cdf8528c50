import * as Linking from 'expo-linking';

export const ESQUEMA_APP = 'vantiroclass';

/** The app's own scheme, plus the development client's address when the manifest gives one. */
export function prefixosDeLink(): string[] {
  const prefixos = [`${ESQUEMA_APP}://`];
  try {
    const url = Linking.createURL('/');
    if (!prefixos.includes(url)) prefixos.push(url);
  } catch {
    // No scheme in the manifest (tests, bare runs): the fixed one serves.
  }
  return prefixos;
}
