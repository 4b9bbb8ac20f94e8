/*
 * Drives the scripted scanner through the page API of a bare app. A helper lets each case script
 * the scanner, scans once and flushes the app, so every answer has arrived before the results are
 * compared. The second test steps through holding and releasing by hand.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { AccessPoint } from '../../../platform/wifi-scanner';

type Heard = [AccessPoint[] | undefined, string | undefined];

async function scanOnce(system: 'android' | 'ios', script: (wifi: import('./headless').ScriptedWifi) => void): Promise<Heard[]> {
  const { app, api } = await bareApp({ system });
  // The script must run before the scan: a scan that is not held reads its outcome at once.
  script(app.wifi);
  const heard: Heard[] = [];
  api.wifiScanner.scan((list, err) => heard.push([list, err?.msg]));
  await app.flush();
  return heard;
}

describe('Wi-Fi scanner', () => {
  const two = [
    { BSSID: 'aa:bb:cc:00:00:01', level: -40 },
    { BSSID: 'aa:bb:cc:00:00:02', level: -70 },
  ];

  // The iOS row scripts a list on purpose: the system check comes first, so the list goes unused.
  it.each<[string, 'android' | 'ios', (wifi: import('./headless').ScriptedWifi) => void, Heard[]]>([
    ['a scripted list', 'android', (w) => w.answerWith(two), [[two, undefined]]],
    ['a scripted failure', 'android', (w) => w.fail('扫描失败'), [[undefined, '扫描失败']]],
    ['a failure on iOS, whatever the script', 'ios', (w) => w.answerWith(two), [[undefined, expect.any(String)]]],
  ])('answers %s', async (_, system, script, expected) => {
    expect(await scanOnce(system, script)).toEqual(expected);
  });

  it('answers a dozen made-up access points unless scripted, and holds answers when asked', async () => {
    const { app, api } = await bareApp();
    app.wifi.hold();
    const heard: AccessPoint[][] = [];
    api.wifiScanner.scan((list) => heard.push(list!));
    await app.flush();
    // Still empty after a flush, because a held answer waits in the scanner until release.
    expect(heard).toEqual([]);
    app.wifi.release();
    await app.flush();
    expect(heard[0]).toHaveLength(12);
    expect(new Set(heard[0]!.map((ap) => ap.BSSID)).size).toBe(12);
    expect(app.wifi.scans).toBe(1);
  });
});
