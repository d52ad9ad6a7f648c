// The camera permission as each platform reports it. Raw answers stay raw here ("authorized",
// "not-determined", "prompt", ...); the scanner maps them onto its four states.

export interface CameraPermissionPort {
  /** The current permission, read without asking the user. */
  read(): Promise<string>;
  /** Asks the user (where the platform still can) and gives the answer. */
  request(): Promise<string>;
}
