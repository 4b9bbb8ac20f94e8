/**
 * The one way a server's picture path becomes an address. Paths are joined to the picture
 * base as they come, so a path can bend the address onto another host ("@host:port/x",
 * ".other.host/x", "//host/x" under a blank base): such a join is refused.
 */

/** Stands in for the page's own origin when the picture base is relative. */
const RELATIVE_BASE = 'http://app.invalid/';

function parse(address: string): URL | undefined {
  try {
    return new URL(address, RELATIVE_BASE);
  } catch {
    return undefined;
  }
}

/**
 * `iconUrl` followed directly by `path`, when that still names the picture server (same
 * origin, no user info); nothing for a blank path or a refused one.
 */
export function servedPictureUrl(iconUrl: string, path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  const joined = iconUrl + path;
  const base = parse(iconUrl);
  const address = parse(joined);
  if (!base || !address || address.origin !== base.origin) return undefined;
  if (address.username !== base.username || address.password !== base.password) return undefined;
  return joined;
}
