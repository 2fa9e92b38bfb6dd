import * as Application from 'expo-application';
import Constants from 'expo-constants';

let overridden: string | undefined;

/** The installed application's version name. */
export const PackageInfo = {
  version(): string {
    if (overridden !== undefined) return overridden;
    // The browser preview has no native package; the configured version stands in.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },

  /** Pretends another installed version (tests); undefined goes back to the real one. */
  override(version: string | undefined): void {
    overridden = version;
  },
};
