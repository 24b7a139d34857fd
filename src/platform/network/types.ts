/** The connectivity service's category of the current connection; the app only tests for 'none'. */
export type NetworkType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other' | 'unknown';

export interface NetworkTypeService {
  /** The current network type; rejects when the service cannot answer. */
  current(): Promise<NetworkType>;
  /** Calls the listener with each change of network type. Returns an unsubscribe function. */
  subscribe(listener: (type: NetworkType) => void): () => void;
}
