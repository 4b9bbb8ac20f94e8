/*
 * Opens the help pages and the policy page in a headless app and checks their content and layout.
 * A small entry page opens the window under test; from there a test may tap through the menu to
 * the next page. Counts are written out as numbers beside the comparisons with the source lists,
 * so a change to the content itself also shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startApp, type AppDriver } from '../host/headless/driver';
import { questions } from '../res/help/questions';

/**
 * Held here so that afterEach can leave the app whatever the outcome of the test.
 */
let app: AppDriver | undefined;
afterEach(() => {
  app?.app.exit();
  app = undefined;
});

/**
 * A non-zero inset, so that a page which forgets to add it gets a different padding and fails.
 */
const INSET = 20;

async function start(first: { name: string; url: string }) {
  app = startApp({
    entry: 'test/entry',
    screen: { safeArea: { top: INSET } },
    pages: {
      'test/entry': (api) => ({ ready: () => api.windows.open(first) }),
    },
  });
  // The entry page opens the window from its ready handler, so the window exists only after this
  // flush.
  await app.flush();
  return app;
}

function expectQuestions(a: AppDriver) {
  const page = a.window('common_questions');
  const entries = page.queryAll('.entry');
  // The comparison below follows the question list wherever it goes; the fixed 18 catches a
  // question lost from the list itself.
  expect(entries).toHaveLength(18);
  expect(entries.map((e) => e.querySelector('.q')!.textContent)).toEqual(questions.map((q, i) => `${i + 1}. ${q.q}`));
  expect(entries.every((e) => e.querySelector('.a')!.textContent!.startsWith('答：'))).toBe(true);
}

describe('help menu and questions', () => {
  it('opens the 18 questions from the help menu', async () => {
    const a = await start({ name: 'howToUse', url: pagePaths.howToUse });
    a.window('howToUse').click('#problem');
    await a.flush();
    expect(a.topWindow).toBe('common_questions');
    expectQuestions(a);
    expect(a.errors).toEqual([]);
  });

  it('the questions follow the topics in their order', () => {
    // Topic i must match question i. A missing question makes the result shorter than the 18
    // topics, and an extra one finds no pattern and throws.
    const topics = [/二维码/, /绑定几个/, /安全区域/, /天气/, /SOS.*监听/, /监护人/, /红灯/, /黄灯/, /蓝灯/, /开机.*关机/, /待机/, /手机卡/, /平台/, /离线/, /指示灯/, /开不了机/, /应用/, /暂无定位/];
    expect(questions.map((q, i) => topics[i]!.test(q.q))).toEqual(topics.map(() => true));
  });

  it('opens the manual from the help menu: four chapters and 13 screenshots in rows of 3, 2, 2, 2, 1, 2, 1', async () => {
    const a = await start({ name: 'howToUse', url: pagePaths.howToUse });
    a.window('howToUse').click('#introduction');
    await a.flush();
    const manual = a.window('function_instruction');
    expect(manual.queryAll('h2').map((h) => h.textContent)).toEqual(['一、设备管理', '二、消息', '三、定位', '四、寻人']);
    expect(manual.queryAll('.shots').map((row) => row.querySelectorAll('img').length)).toEqual([3, 2, 2, 2, 1, 2, 1]);
    // The rows add up to 13 pictures (3+2+2+2+1+2+1); 13 distinct addresses mean that no
    // screenshot is shown twice.
    expect(new Set(manual.queryAll<HTMLImageElement>('.shots img').map((i) => i.getAttribute('src'))).size).toBe(13);
  });

  it('the policy lists its ten chapters and then gives each', async () => {
    const a = await start({ name: 'agreement', url: pagePaths.agreement });
    const policy = a.window('agreement');
    const listed = policy.queryAll('.contents li').map((li) => li.textContent);
    expect(listed).toHaveLength(10);
    // The contents list and the chapter headings must agree in wording and order, not just in
    // number.
    expect(policy.queryAll('.chapter h2').map((h) => h.textContent)).toEqual(listed);
    expect(policy.text('.chapter:nth-of-type(9)')).toContain('客服电话');
  });

  // The last number is the page's own distance below the inset: for the questions 20 + 54 gives
  // 74px.
  it.each([
    ['common_questions', pagePaths.common_questions, 54],
    ['function_instruction', pagePaths.function_instruction, 44],
    ['agreement', pagePaths.agreement, 45],
  ])('%s keeps its title bar fixed and starts its text below it', async (name, url, below) => {
    const a = await start({ name, url });
    const page = a.window(name);
    expect(page.query('.ac-bar')!.classList.contains('fixed')).toBe(true);
    expect(page.query<HTMLElement>('.ac-text')!.style.paddingTop).toBe(`${INSET + below}px`);
    page.click('#back');
    await a.flush();
    expect(a.hasWindow(name)).toBe(false);
  });
});
