/** Name and version of the client; the version is sent at every sign-in. Kept equal to app.json. */
export const PackageRecord = { name: 'miravel', version: '1.3.5' } as const;
