/** What the news pages share: the busy texts and their stylesheet. */
import './news.css';

export const BUSY = { title: '努力加载中...', text: '让小鹿跑会~' } as const;
