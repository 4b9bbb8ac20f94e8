import { describe, expect, it } from 'vitest';
import defaults from '../../settings.json' with { type: 'json' };
import { appManifest } from '../res/manifest';
import { Suffix, configSettingNames, endpointPaths, makeConfig, type EndpointName } from './config';

const names = Object.keys(endpointPaths) as EndpointName[];

describe('endpoint URLs', () => {
  const config = makeConfig(defaults);

  it('builds each URL as InterfaceUrl + path + ".vokr"', () => {
    for (const name of names) {
      expect(config[name]).toBe(defaults.InterfaceUrl + endpointPaths[name] + '.vokr');
    }
    expect(Suffix).toBe('.vokr');
  });

  it('has 48 variables on 47 paths, the lost-children list shared by two', () => {
    expect(names).toHaveLength(48);
    expect(new Set(Object.values(endpointPaths)).size).toBe(47);
    expect(config.phoneListURL).toBe(config.peopleaddURL);
    expect(config.loginURL).toBe('http://127.0.0.1:8931/heLu/user/login.vokr');
  });

  it('puts no suffix on the other addresses', () => {
    const others = [
      config.IconURL,
      config.getThreeWordsUrl,
      config.serverUrl,
      config.visitLogin,
      config.SetupgetSystemTime,
      config.imgServer,
      config.shareNotice,
    ];
    for (const address of others) expect(address).not.toContain('.vokr');
    expect(config.visitLogin).toBe(defaults.serverUrl + '/backend/customer');
    expect(config.SetupgetSystemTime).toBe(defaults.serverUrl + '/Setup/getSystemTime');
  });

  it('follows a setting override', () => {
    const other = makeConfig({ ...defaults, InterfaceUrl: 'https://api.example.test/ctx/heLu', serverUrl: 'https://s.test' });
    expect(other.equipmentInfoV1URL).toBe('https://api.example.test/ctx/heLu/equipment/infoV1.vokr');
    expect(other.visitLogin).toBe('https://s.test/backend/customer');
    expect(config.equipmentInfoV1URL).toBe('http://127.0.0.1:8931/heLu/equipment/infoV1.vokr');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(endpointPaths)).toBe(true);
  });

  it.each(configSettingNames.map((n) => [n]))('refuses settings without %s', (name) => {
    const partial: Record<string, string> = { ...defaults };
    delete partial[name];
    expect(() => makeConfig(partial)).toThrow(name);
  });
});

describe('picture', () => {
  const config = makeConfig({ ...defaults, IconURL: 'http://pic.test/web' });

  it.each([
    ['/upload/a.png', 'http://pic.test/web/upload/a.png'],
    ['upload/a.png', 'http://pic.test/webupload/a.png'],
    ['//double.png', 'http://pic.test/web//double.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('joins %j exactly', (path, expected) => {
    expect(config.picture(path)).toBe(expected);
  });
});

describe('manifest', () => {
  it('names only settings that exist', () => {
    const refs = appManifest.modules.flatMap((m) =>
      Object.values(m.settings ?? {}).flatMap((v) => (typeof v === 'string' ? [] : [v.setting])),
    );
    expect(refs).toContain('baiduMapAndroidKey');
    for (const name of refs) expect(Object.keys(defaults)).toContain(name);
  });
});
