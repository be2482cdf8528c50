import { configDoApp } from '@/shell/configDoApp';

import { formatarVersao } from './formatarVersao';

/** The version of this build as its app config names it (the web build, tests). */
export function versaoDoApp(): string {
  const config = configDoApp();
  return formatarVersao(config?.version, config?.android?.versionCode ?? config?.ios?.buildNumber);
}
