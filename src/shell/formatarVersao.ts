/** "1.2.0 (7)": the version, and the build number when there is one. */
export function formatarVersao(
  versao: string | null | undefined,
  build: string | number | null | undefined,
): string {
  const v = versao || '?';
  return build === null || build === undefined || build === '' ? v : `${v} (${build})`;
}
