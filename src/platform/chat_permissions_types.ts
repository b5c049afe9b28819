/** The chat's wish for the photos, camera and microphone permissions. */
export interface ChatPermissions {
  /** Asks once for all three; the answer is not read. Never rejects. */
  request(): Promise<void>;
}
