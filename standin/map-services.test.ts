import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { pngSize } from './testing';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const geocode = async (location?: string) => {
  const url = new URL(standin.geocoderUrl);
  // Leaves the parameter out for undefined; setting it regardless would send the text "undefined"
  // and the last row would not test a missing location.
  if (location !== undefined) url.searchParams.set('location', location);
  const res = await fetch(url);
  return res.json();
};

describe('geocoder', () => {
  // A location is latitude first, then longitude, so 91,116 fails on a latitude beyond 90. A valid
  // point without a known district still gets status 0, with the country as address and empty
  // texts for the rest.
  it.each([
    ['39.915,116.404', { status: 0, address: '北京市东城区王府井大街58号', province: '北京市', city: '北京市', district: '东城区', lon: 116.404, lat: 39.915 }],
    ['39.93,116.35', { status: 0, address: expect.stringMatching(/^北京市西城区.+号$/), province: '北京市', city: '北京市', district: '西城区', lon: 116.35, lat: 39.93 }],
    ['31.23,121.47', { status: 0, address: '中国', province: '', city: '', district: '', lon: 121.47, lat: 31.23 }],
    ['116.404', { status: 2, address: '' }],
    ['91,116', { status: 2, address: '' }],
    ['a,b', { status: 2, address: '' }],
    [undefined, { status: 2, address: '' }],
  ])('answers location %s', async (location, expected) => {
    expect(await geocode(location)).toMatchObject(expected);
  });

  it('takes reply overrides: a body as the whole answer, a code as the status', async () => {
    standin.override('/geocoder/reverse', { body: { status: 0, address: '别处' }, times: 1 });
    expect(await geocode('39.915,116.404')).toEqual({ status: 0, address: '别处' });
    standin.override('/geocoder/reverse', { ret: 7, times: 1 });
    expect(await geocode('39.915,116.404')).toEqual({ status: 7, address: '' });
    expect(await geocode('39.915,116.404')).toMatchObject({ status: 0 });
  });
});

describe('tiles', () => {
  const tile = (path: string) => fetch(standin.tileUrl.replace('{type}/{z}/{x}/{y}', path));

  it('draws a 256 px PNG per tile, each type its own', async () => {
    const bodies = new Map<string, Buffer>();
    for (const type of ['standard', 'traffic', 'satelliteTraffic']) {
      const res = await tile(`${type}/16/53957/24832`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const body = Buffer.from(await res.arrayBuffer());
      expect(pngSize(body)).toEqual({ width: 256, height: 256 });
      bodies.set(type, body);
    }
    // Compares the pictures as base64 texts, because a Set tells Buffers apart by identity and
    // would count three even for equal bytes.
    expect(new Set([...bodies.values()].map((b) => b.toString('base64'))).size).toBe(3);
  });

  // At zoom z the indexes run from 0 to 2^z - 1, so at zoom 2 the last is 3 and a 4 in either
  // place is just outside. 22/0/0 has valid indexes and is refused for its zoom.
  it.each(['hybrid/3/1/1', 'standard/22/0/0', 'standard/2/4/0', 'standard/2/0/4', 'standard/x/0/0'])('has no tile %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
