import type { FileStorage } from '../types';

// What a browser without these capabilities offers: callers see "none" and go on.

export const noFileStorage: FileStorage = {
  storageRoot: () => null,
  exists: async () => false,
  makeFolder: async () => undefined,
  writeBase64: async () => {
    throw new Error('no file storage on this device');
  },
  readAsDataUrl: async () => null,
  download: async () => false,
  localAddress: (path) => path,
};
