import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { formatarVersao } from './formatarVersao';
import type { versaoDoApp as VersaoDoApp } from './versaoDoApp';

/**
 * The installed binary's own version and build number: EAS numbers a build after its config was read,
 * so the config's number may be behind; the config is the fallback (Expo Go has no numbers of its own).
 */
export const versaoDoApp = (() => {
  const config = Constants.expoConfig;
  const build = config?.android?.versionCode ?? config?.ios?.buildNumber;
  return formatarVersao(
    Application.nativeApplicationVersion ?? config?.version,
    Application.nativeBuildVersion ?? build,
  );
}) satisfies typeof VersaoDoApp;
