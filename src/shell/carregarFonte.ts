/** Loads the font file `arquivo` (the bundler's asset) under the family `familia`. */
export async function carregarFonte(familia: string, arquivo: number): Promise<void> {
  // Loaded only when there is a font to load: a plain checkout has none and skips its code at start.
  const Font = await import('expo-font');
  await Font.loadAsync({ [familia]: arquivo });
}
