/** Network reachability, as far as the read-aloud needs it. */
export interface Network {
  /** True when connected, false when not, null while the platform has not found out yet. */
  isConnected(): Promise<boolean | null>;
}
