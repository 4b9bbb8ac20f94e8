/** What the news pages share: the busy texts and the bottom toast. */
import type { PageApi } from '../platform/page';
import './news.css';

export const BUSY = { title: '努力加载中...', text: '让小鹿跑会~' } as const;

/** The news pages' own toast: 2000 ms at the bottom, on both systems. */
export function bottomToast(api: Pick<PageApi, 'ui'>, msg: string): void {
  api.ui.toast({ msg, location: 'bottom', duration: 2000 });
}

