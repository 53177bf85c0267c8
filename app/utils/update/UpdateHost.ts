import {hostModule} from '../host/HostModules';

// The calls the module makes into the host's `GroupBuyUpdate` module. The host downloads and
// stores bundles itself, so no bundle bytes cross the bridge: the module hands over an address
// and the size and SHA-256 it has verified the signature of.

export interface UpdateHost {
  /**
   * The newest version the host holds or has tried: the bundle waiting for the next start,
   * the one running, or one it rolled back from; "" when it has none.
   */
  installedVersion(): Promise<string>;
  /**
   * Download `url`, keep it only when it is exactly `size` bytes with the SHA-256 `sha256`
   * (64 lower-case hex digits), and start it as `version` at the next start of the app.
   * Rejects when the download fails or the bytes do not match.
   */
  installFromUrl(url: string, sha256: string, size: number, version: string): Promise<void>;
  /** The first screen of this start has rendered: the running bundle works. */
  ready(): void;
}

/** The host's module, or null when the host has none (updates are then off). */
export function nativeUpdateHost(): UpdateHost | null {
  // Through its typed contract (app/host/NativeGroupBuyUpdate.ts), which has these methods.
  const host: Partial<UpdateHost> | null = hostModule('GroupBuyUpdate');
  if (
    typeof host?.installedVersion !== 'function' ||
    typeof host.installFromUrl !== 'function' ||
    typeof host.ready !== 'function'
  ) {
    return null;
  }
  return host as UpdateHost;
}
