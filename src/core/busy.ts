/** The busy indicator's texts. */

/** What every page shows while it waits; a page that must hold the window adds `modal: true`. */
export const BUSY = { title: '努力加载中...', text: '让小鹿跑会~', modal: false } as const;
