/** Name the root view is registered under, and the name shown to the resident. */
export const AppRecord = {
  name: 'miravel',
  displayName: 'miravel',
} as const;
