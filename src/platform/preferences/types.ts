export interface Preferences {
  /** The stored boolean, or null when the key is absent. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}
