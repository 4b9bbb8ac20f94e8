/**
 * Settings that point a build at a running stand-in, as HELU_<name> overrides: the
 * interface and picture addresses, every other address that by default names the
 * stand-in's usual origin, moved to the origin it really listens on, and a phone position
 * among the seeded devices.
 */
import { SEED_NEARBY } from '../../../standin/seed';
import { loadSettings, SETTINGS_ENV_PREFIX } from '../settings';

export interface StandinAddress {
  origin: string;
  interfaceBase: string;
  iconBase: string;
}

export function standinSettingsEnv(standin: StandinAddress): Record<string, string> {
  const defaults = loadSettings({});
  const usual = new URL(defaults.InterfaceUrl!);
  const origin = new URL(standin.origin);
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) {
    const moved = moveOrigin(value, usual, origin);
    if (moved !== value) env[SETTINGS_ENV_PREFIX + name] = moved;
  }
  env[SETTINGS_ENV_PREFIX + 'InterfaceUrl'] = standin.interfaceBase;
  env[SETTINGS_ENV_PREFIX + 'IconURL'] = standin.iconBase;
  env[SETTINGS_ENV_PREFIX + 'imgServer'] = standin.iconBase;
  // A browser that refuses geolocation, or a headless one, never gives a position, and the
  // lost-children board and the panel's distance stay empty without one.
  env[SETTINGS_ENV_PREFIX + 'startPhonePosition'] = `${SEED_NEARBY.lat},${SEED_NEARBY.lng}`;
  return env;
}

/** `value` with the usual host and port replaced, for http and its web-socket twin alike. */
function moveOrigin(value: string, usual: URL, actual: URL): string {
  for (const scheme of ['http:', 'ws:']) {
    const prefix = `${scheme}//${usual.host}`;
    if (value === prefix || value.startsWith(prefix + '/')) return `${scheme}//${actual.host}${value.slice(prefix.length)}`;
  }
  return value;
}

/** The HELU_<name> variables a user set, which win over the stand-in's. */
export function ownSettingsEnv(env: Record<string, string | undefined>): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (name.startsWith(SETTINGS_ENV_PREFIX) && value !== undefined) own[name] = value;
  return own;
}
