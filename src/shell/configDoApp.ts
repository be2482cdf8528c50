import Constants from 'expo-constants';

/** This build's public app config (app.config.ts as built), or null where there is none. */
export function configDoApp(): typeof Constants.expoConfig {
  return Constants.expoConfig;
}
