/** The search bar's rules in both hosts: its history, and which texts count as a search. */
import type { SearchBarRequest } from '../../../platform/search-bar';

export const DEFAULT_HISTORY_COUNT = 10;
export const DEFAULT_TEXTS = { cancelText: '取消', clearText: '清除搜索记录' } as const;

/** The request with every default filled in. */
export function searchBarOptions(request: SearchBarRequest) {
  const count = request.historyCount;
  return {
    placeholder: typeof request.placeholder === 'string' ? request.placeholder : '',
    historyCount: Number.isInteger(count) && count! >= 0 ? count! : DEFAULT_HISTORY_COUNT,
    showRecordBtn: request.showRecordBtn === true,
    cancelText: request.texts?.cancelText ?? DEFAULT_TEXTS.cancelText,
    clearText: request.texts?.clearText ?? DEFAULT_TEXTS.clearText,
  };
}

export type SearchBarOptions = ReturnType<typeof searchBarOptions>;

/** Texts searched before, newest first, each once; at most `limit` are kept by the latest add. */
export class SearchHistory {
  constructor(private list: string[] = []) {}

  get entries(): readonly string[] {
    return this.list;
  }

  add(text: string, limit: number): void {
    this.list = [text, ...this.list.filter((t) => t !== text)].slice(0, Math.max(0, limit));
  }

  clear(): void {
    this.list = [];
  }
}

/** What a submitted text searches for, or undefined when it is blank. */
export function searchText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
