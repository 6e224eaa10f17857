import appConfig from '../../app.json';

/**
 * Name and version of the client; the version is sent at every sign-in. Both are read from the
 * app config, the one place the store builds take them from, so they cannot drift apart.
 */
export const PackageRecord: { readonly name: string; readonly version: string } = {
  name: appConfig.expo.name,
  version: appConfig.expo.version,
};
