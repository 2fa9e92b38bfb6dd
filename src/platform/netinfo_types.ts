/** A connectivity result: "wifi", "mobile", "none", or another kind a platform may report. */
export type Connectivity = 'wifi' | 'mobile' | 'none' | (string & {});

/** The platform's connectivity facility. */
export interface ConnectivitySource {
  /** The current connectivity. */
  check(): Promise<Connectivity>;
  /** Calls back on every change; returns the function that stops it. */
  onChange(listener: (result: Connectivity) => void): () => void;
}
