import Constants from 'expo-constants';

import { settingsFromEnv } from '../app.settings';

type AppSettings = ReturnType<typeof settingsFromEnv>;

function load(): AppSettings {
  const fromManifest = Constants.expoConfig?.extra?.settings as AppSettings | undefined;
  // Jest has no manifest; it reads the same variables the build would.
  return fromManifest ?? settingsFromEnv(process.env);
}

export const Settings: Readonly<AppSettings> = Object.freeze(load());
