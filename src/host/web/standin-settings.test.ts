import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { ownSettingsEnv, standinSettingsEnv } from './standin-settings';

describe('settings for a build against a running stand-in', () => {
  const standin = { origin: 'http://127.0.0.1:40123', interfaceBase: 'http://127.0.0.1:40123/heLu', iconBase: 'http://127.0.0.1:40123' };
  const usual = new URL(loadSettings({}).InterfaceUrl!).host;
  const settings = loadSettings(standinSettingsEnv(standin));

  it.each([
    ['InterfaceUrl', standin.interfaceBase],
    ['IconURL', standin.iconBase],
    ['imgServer', standin.iconBase],
  ])('points %s at the stand-in', (name, value) => {
    expect(settings[name]).toBe(value);
  });

  it('moves every other address on the usual origin, web sockets included, and nothing else', () => {
    const defaults = loadSettings({});
    for (const [name, value] of Object.entries(defaults)) {
      // The match leaves the scheme out, so http and ws values follow one rule: host and port
      // change, scheme and path stay. The names excluded below are set outright, so they may
      // differ from their defaults.
      if (value.includes(`//${usual}`)) expect(settings[name], name).toBe(value.replace(`//${usual}`, '//127.0.0.1:40123'));
      else if (!['InterfaceUrl', 'IconURL', 'imgServer', 'startPhonePosition'].includes(name)) expect(settings[name], name).toBe(value);
    }
    expect(settings.pushChannelUrl).toBe('http://127.0.0.1:40123/_push');
  });

  it('starts the phone by the seeded devices, where a build of its own starts it nowhere', () => {
    expect(settings.startPhonePosition).toBe('39.915,116.404');
    expect(loadSettings({}).startPhonePosition).toBe('');
  });

  it("takes only the user's own HELU_ variables", () => {
    expect(ownSettingsEnv({ HELU_InterfaceUrl: 'https://api.example/heLu', PATH: '/bin', HELU_none: undefined })).toEqual({
      HELU_InterfaceUrl: 'https://api.example/heLu',
    });
  });
});
