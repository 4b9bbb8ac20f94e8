/*
 * Checks the configuration built by `makeConfig` against addresses written out by hand. The
 * `ENDPOINTS` table repeats each path on purpose, so a changed path in the source fails here until
 * the table is changed too. Most cases start from the real `settings.json` and override just the
 * settings whose effect they check, which keeps the expected addresses independent of the shipped
 * values. The last group compares the manifest's setting references with that same file.
 */
import { describe, expect, it } from 'vitest';
import defaults from '../../settings.json' with { type: 'json' };
import { appManifest } from '../res/manifest';
import { configSettingNames, endpointPaths, makeConfig, type EndpointName } from './config';

/** Every endpoint variable with its path, as the interface server publishes them. */
const ENDPOINTS: ReadonlyArray<readonly [EndpointName, string]> = [
  ['loginStatusURL', '/user/loginOut'],
  ['infoAppversionUrl', '/system/version/infoApp'],
  ['jpushBubbleURL', '/jpush/record/bubble'],
  ['loginURL', '/user/login'],
  ['registerUrl', '/user/register'],
  ['imgCodeRegUrl', '/common/picture/captchaAppZc'],
  ['imgCodeUrl', '/common/picture/captcha'],
  ['chatCodeUrl', '/common/sms/send'],
  ['retrievePwdUrl', '/user/retrievePwd'],
  ['updateAppURL', '/user/updateApp'],
  ['feedbackURL', '/user/suggest/add'],
  ['jpushUpdateURL', '/common/jpush/update'],
  ['equipmentV1URL', '/user/equipment/listV1'],
  ['equipmentInfoV1URL', '/equipment/infoV1'],
  ['equipmentURL', '/user/equipment/list'],
  ['equipmentInfoURL', '/equipment/info'],
  ['setHandPositionURL', '/equipment/setHandPosition'],
  ['setFindEquipmentURL', '/equipment/setFind'],
  ['listDateTimeV1URL', '/equipment/track/listDateV1'],
  ['linfoDateTimeURL', '/equipment/track/infoV1'],
  ['addequipmentURL', '/user/equipment/add'],
  ['scanLoginUrl', '/common/map/add'],
  ['updateEquipmentURL', '/equipment/update'],
  ['deleteEquipmentURL', '/user/equipment/unBind'],
  ['setTimeEquipmentURL', '/equipment/setTime'],
  ['setPhoneEquipmentURL', '/equipment/setPhone'],
  ['phoneEquipmentEquipmentURL', '/equipment/phoneEquipment'],
  ['setParentPhoneEquipmentURL', '/equipment/setParentPhoneV1'],
  ['setLightEquipmentURL', '/equipment/setLight'],
  ['setHornSosEquipmentURL', '/equipment/setHornSos'],
  ['setHornWholeEquipmentURL', '/equipment/setHornWhole'],
  ['equipmentSetShockURL', '/equipment/setShock'],
  ['rangeListEquipmentURL', '/equipment/range/list'],
  ['rangeaddEquipmentURL', '/equipment/range/add'],
  ['rangeupdateEquipmentURL', '/equipment/range/update'],
  ['rangedeleteEquipmentURL', '/equipment/range/delete'],
  ['jpushTypeURL', '/jpush/record/list'],
  ['jpushDeleteURL', '/jpush/record/delete'],
  ['jpushUpdaterecordURL', '/jpush/record/remark'],
  ['phoneListURL', '/lose/people/list'],
  ['peopleaddURL', '/lose/people/list'],
  ['peopleaddallLostURL', '/lose/people/allLost'],
  ['commentListURL', '/lose/people/comment/list'],
  ['commentaddURL', '/lose/people/comment/add'],
  ['followaddURL', '/lose/people/follow/add'],
  ['followdeleteURL', '/lose/people/follow/delete'],
  ['chitCodeUrl', '/common/picture/proving'],
  ['listDateTimeURL', '/equipment/track/listDate'],
];

describe('endpoint URLs', () => {
  const config = makeConfig({ ...defaults, InterfaceUrl: 'https://api.example.test/ctx/heLu' });

  it.each(ENDPOINTS)('%s is the interface base, then %s, then ".vokr"', (name, path) => {
    expect(config[name]).toBe(`https://api.example.test/ctx/heLu${path}.vokr`);
  });

  // The cases above only visit names in the table, so an endpoint added to the source alone would
  // go unnoticed without this comparison. Sorting both sides makes declaration order irrelevant.
  it('names no endpoint beyond the table', () => {
    expect(Object.keys(endpointPaths).sort()).toEqual(ENDPOINTS.map(([name]) => name).sort());
  });

  it('builds the other addresses from their settings, without the suffix', () => {
    const other = makeConfig({ ...defaults, serverUrl: 'https://s.test', productSiteUrl: 'https://www.example.test' });
    expect(other.visitLogin).toBe('https://s.test/backend/customer');
    expect(other.SetupgetSystemTime).toBe('https://s.test/Setup/getSystemTime');
    expect(other.downloadPageUrl).toBe('https://www.example.test/patriarch/index.html');
    expect(other.installerUrl).toBe('https://www.example.test/patriarch/apk/heluer.apk');
    // These four are handed on unchanged, so they are compared with the defaults, which the
    // overrides above leave alone.
    for (const name of ['IconURL', 'getThreeWordsUrl', 'imgServer', 'shareNotice'] as const) expect(other[name]).toBe(defaults[name]);
  });

  // `Object.isFrozen` looks at the top level only, which is enough here because the values are
  // texts and one function.
  it('is frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(endpointPaths)).toBe(true);
  });

  it.each(configSettingNames.map((n) => [n]))('refuses settings without %s', (name) => {
    // Works on a copy, since deleting from the shared `defaults` would break the cases that
    // follow.
    const partial: Record<string, string> = { ...defaults };
    delete partial[name];
    // Given a text, `toThrow` looks for it within the message, so the error must name the setting
    // that is absent.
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
    // A module's setting value is either a literal text, skipped here, or an object whose
    // `setting` names an entry of the settings file. Modules without settings add nothing.
    const refs = appManifest.modules.flatMap((m) =>
      Object.values(m.settings ?? {}).flatMap((v) => (typeof v === 'string' ? [] : [v.setting])),
    );
    // Guards the loop below, which would pass without checking anything if the list came out
    // empty.
    expect(refs).toContain('baiduMapAndroidKey');
    for (const name of refs) expect(Object.keys(defaults)).toContain(name);
  });
});
