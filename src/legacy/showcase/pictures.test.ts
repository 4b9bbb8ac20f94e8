import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../../standin/seed';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';
import { encodeJpeg } from '../../host/modules/jpeg';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('picture showcase', () => {
  it('changes its picture through the upload server and runs the start-up chain through the guide', async () => {
    const { app, standin } = (running = await startWithStandin({ entry: 'legacy/showcase/pictures', signedInAs: SEED_PHONE }));
    await app.flush();
    const page = app.window('root');
    expect(app.carousel.view('root')!.request).toMatchObject({ interval: 3000, captions: { texts: ['禾鹿家长版', '安全区域提醒', '轨迹回放'] } });
    expect(page.queryAll('#crops img').map((img) => img.getAttribute('src')!.slice(standin.origin.length))).toEqual(['/pic/tolvek/750*500_200_0.jpg', '/pic/mesdin/500*750_200_0.jpg']);

    page.click('#changePicture');
    await app.flush();
    app.dialog().press('从手机相册选择');
    await app.flush();
    // The picture is 48 by 32, and the uploaded file's name below must carry that same size.
    app.picker.choose(encodeJpeg(48, 32, () => 90));
    await app.flush();
    expect(page.query('#avatar')!.getAttribute('src')).toMatch(/\/pic\/tolvek\/48\*32-u\d+\.jpg$/);

    page.click('#systemInit');
    await app.flush();
    expect(page.text('#examTypes')).toBe('尚未取得考试类型');
    // The chain waits in the guide frame; this click lets it go on to its final callback.
    app.frame('root', 'guide').click('#guideStart');
    await app.flush();
    expect(page.text('#chainState')).toBe('初始化完成');
    expect(page.queryAll('#examTypes .chip').map((c) => c.textContent)).toEqual(['中考', '高考', '小升初', '考研']);

    page.queryAll('#crops img')[1]!.click();
    expect(app.imageBrowser.view('root')).toMatchObject({ activeIndex: 1 });
    expect(app.errors).toEqual([]);
  });
});
