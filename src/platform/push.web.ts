// The web build receives no push messages, so it never asks the browser for permission.
export const push = {
  prepare: async (): Promise<void> => undefined,
  isAllowed: async (): Promise<boolean> => false,
  requestPermission: async (): Promise<boolean> => false,
  getDeviceToken: async (): Promise<string | null> => null,
};
