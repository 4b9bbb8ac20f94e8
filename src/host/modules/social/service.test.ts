import { afterEach, describe, expect, it } from 'vitest';
import { NOT_INSTALLED } from '../../../platform/social';
import type { PageApi } from '../../../platform/page';
import { bareStandinApp, type StandinApp } from '../../headless/standin-app';

let running: (StandinApp & { api: PageApi }) | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function answerOf(settings: Record<string, string>, ask: (api: PageApi, done: (a: unknown) => void) => void) {
  running = await bareStandinApp({ settings });
  const answers: unknown[] = [];
  ask(running.api, (a) => answers.push(a));
  await running.app.flush();
  return { answers, app: running.app };
}

describe('social and payment modules', () => {
  it.each<[string, Record<string, string>, (api: PageApi, done: (a: unknown) => void) => void, unknown]>([
    ['service 3 without its address: not installed, nobody asked', { social3Url: '' }, (api, done) => api.social3.authorize(done), { status: false, code: NOT_INSTALLED, msg: '未安装该应用' }],
    ['a share without the address: not installed', { social1Url: '' }, (api, done) => api.social1.share({ title: 't' }, done), { status: false, code: NOT_INSTALLED, msg: '未安装该应用' }],
    ['the chat payment without its address', { chatPayUrl: '' }, (api, done) => api.chatPay.pay({ orderId: '1', partnerId: '', nonce: '', timestamp: '', package: '', sign: '' }, done), { status: false, code: NOT_INSTALLED, msg: '未安装该应用' }],
    ['the wallet without its address', { walletPayUrl: '' }, (api, done) => api.walletPay.pay('order', done), { code: 6002, msg: '未安装该应用' }],
    ['an older module registering without an app id', { social1AppId: '' }, (api, done) => api.social1Older.registerApp(done), { status: false, code: -1, msg: '应用未注册' }],
    ['an older module asked for a profile before authorising', {}, (api, done) => api.social3Older.profile(done), { status: false, code: -1, msg: '尚未授权' }],
    ['a service that does not answer', { social2Url: 'http://127.0.0.1:9/social/2' }, (api, done) => api.social2.authorize(done), { status: false, code: -1, msg: expect.any(String) }],
    ['a wrong app secret at the exchange', { social1AppSecret: 'guess' }, (api, done) => api.social1.token('c', done), { status: false, code: 40125, msg: '应用密钥无效' }],
  ])('%s', async (_, settings, ask, expected) => {
    const { answers, app } = await answerOf(settings, ask);
    expect(answers).toEqual([expected]);
    if (Object.values(settings).includes('')) expect(app.services.questions).toEqual([]);
  });
});
