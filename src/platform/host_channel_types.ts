/** The host application's channel "brimvale/main". */
export interface HostChannel {
  /** The build flavor ("dev", "live" or another text), or null when the host gives none. */
  getFlavor(): Promise<string | null>;
  /** Whether the host has already recorded the privacy consent. */
  isAgreedPolicy(): Promise<boolean>;
  /** Tells the host to start the analytics SDK. */
  initSensorSdk(): Promise<void>;
  /** Asks the host to move the app to the background (Android); the app keeps its pages. */
  moveTaskToBack(): Promise<void>;
}
