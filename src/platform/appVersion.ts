import * as Application from 'expo-application';

import { PackageRecord } from '../session/PackageRecord';

/** The version of the installed client as the platform reports it. */
export const installedVersion = (): string =>
  Application.nativeApplicationVersion ?? PackageRecord.version;
