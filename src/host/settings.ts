/**
 * Build-time settings: every server address and key the app uses.
 * Read from settings.json at the project root; an environment variable
 * HELU_<name> replaces the setting of that name.
 */
import defaults from '../../settings.json' with { type: 'json' };

export type Settings = Record<string, string>;

export const SETTINGS_ENV_PREFIX = 'HELU_';

export function loadSettings(env: Record<string, string | undefined>): Settings {
  const settings: Settings = { ...defaults };
  for (const name of Object.keys(settings)) {
    const value = env[SETTINGS_ENV_PREFIX + name];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}
