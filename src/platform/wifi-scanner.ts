/**
 * The Wi-Fi scanner (Android): the access points the phone hears now, each with its
 * hardware address and signal level (dBm, higher is stronger). On iOS a scan fails.
 */
export interface AccessPoint {
  BSSID: string;
  level: number;
}

export interface WifiError {
  msg: string;
}

export interface WifiScanner {
  /** Scans once; `done` gets the list (in no particular order), or undefined and an error. */
  scan(done: (list: AccessPoint[] | undefined, err?: WifiError) => void): void;
}
