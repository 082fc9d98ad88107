/** Upload of the results and pictures stored on the device while it was offline. */
export interface UploadOfflineData {
  /** Sends what is pending; shows its own dialogs and handles its own failures. */
  UploadData(): Promise<void>;
}

/** Nothing is stored for upload yet: the pending stores and their upload come with stored results. */
export function createUploadOfflineData(): UploadOfflineData {
  return { UploadData: async () => undefined };
}
