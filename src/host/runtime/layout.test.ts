/*
 * Runs pages in a bare app and checks the layout and template parts of the handle each page
 * receives. Sizes come from inline styles, so the expected rectangles are plain sums of the values
 * set in each test. Pages opened as frames hand out their own handle through their factory, and it
 * can be used once `app.flush()` has let them load.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { bareApp } from '../headless/bare-page';
import type { PageApi } from '../../platform/page';

describe('layout as a page sees it', () => {
  it('measures an element of the page by its styles, paddings included, and nothing outside the page', async () => {
    const { api } = await bareApp();
    const header = document.createElement('div');
    header.style.cssText = 'left: 5px; top: 12px; width: 300px; height: 44px; padding: 20px 8px 0 8px';
    api.root.append(header);
    // The border box: 300 + 8 + 8 = 316 wide and 20 + 44 + 0 = 64 high. The second element was
    // never attached to the page, hence the zeros.
    expect(api.layout.rect(header)).toEqual({ x: 5, y: 12, w: 316, h: 64 });
    expect(api.layout.rect(document.createElement('div'))).toEqual({ x: 0, y: 0, w: 0, h: 0 });
  });

  it('pads for the status bar by the top inset', async () => {
    const { api } = await bareApp({ system: 'ios', screen: { safeArea: { top: 44 } } });
    const header = document.createElement('div');
    header.style.height = '44px';
    api.root.append(header);
    api.layout.padStatusBar(header);
    // 44 of height plus the 44 of top padding just added.
    expect(api.layout.rect(header).h).toBe(88);
  });

  it('gives a window page the screen and a frame page its own rectangle, auto sides resolved', async () => {
    // Filled in by the page factories below, so both are undefined until the frames have loaded.
    let inFrame: PageApi | undefined;
    let inAuto: PageApi | undefined;
    const { app, api } = await bareApp({
      screen: { width: 360, height: 640 },
      pages: { 'test/frame': (a) => ((inFrame = a), {}), 'test/auto': (a) => ((inAuto = a), {}) },
    });
    api.frames.open({ name: 'f', url: '/test/frame', rect: { x: 0, y: 64, w: 200, h: 300 } });
    api.frames.open({ name: 'g', url: '/test/auto', rect: { x: 10, y: 64, w: 'auto', h: 'auto' } });
    await app.flush();
    expect(api.layout.frameSize()).toEqual({ w: 360, h: 640 });
    expect(inFrame!.layout.frameSize()).toEqual({ w: 200, h: 300 });
    // An auto side runs to the screen's edge: 360 - 10 = 350 and 640 - 64 = 576.
    expect(inAuto!.layout.frameSize()).toEqual({ w: 350, h: 576 });
  });
});

describe('templates with helpers by name', () => {
  it('renders a defined template with the helpers registered so far, binding values as text', async () => {
    const { api } = await bareApp();
    api.templates.helper('shout', (text: string) => `${text}!`);
    api.templates.define('row', (data, fns) => html`<b>${(fns.shout as (t: string) => string)(String(data.name))}</b>`);
    const out = document.createElement('div');
    render(api.templates.render('row', { name: '<i>小宝</i>' })!, out);
    // The markup in the name arrives as literal text, so no `i` element comes into being.
    expect(out.querySelector('b')!.textContent).toBe('<i>小宝</i>!');
    expect(out.querySelector('i')).toBeNull();
    expect(api.templates.render('missing', {})).toBeUndefined();
    expect(Object.keys(api.templates.helpers())).toEqual(['shout']);
  });

  it('keeps each page its own set', async () => {
    let other: PageApi | undefined;
    const { app, api } = await bareApp({ pages: { 'test/other': (a) => ((other = a), {}) } });
    api.frames.open({ name: 'o', url: '/test/other', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.flush();
    // Registered after the other page has loaded, so a shared set would show it there.
    api.templates.helper('only', () => 1);
    expect(other!.templates.helpers()).toEqual({});
  });
});
