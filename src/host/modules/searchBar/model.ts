/** The search bar's rules in both hosts: its history, and which texts count as a search. */
import type { SearchBarRequest } from '../../../platform/search-bar';

export const DEFAULT_HISTORY_COUNT = 10;
export const DEFAULT_TEXTS = { cancelText: '取消', clearText: '清除搜索记录' } as const;
export const DEFAULT_STYLES = { bgColor: '#ffffff', borderColor: '#e5e5e5', textFieldHeight: 34 } as const;

/** A colour a page names: a hex, rgb() or rgba() colour, or a colour word; anything else is not taken. */
function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(value.trim()) ? value.trim() : fallback;
}

/** The request with every default filled in. */
export function searchBarOptions(request: SearchBarRequest) {
  const count = request.historyCount;
  return {
    placeholder: typeof request.placeholder === 'string' ? request.placeholder : '',
    historyCount: Number.isInteger(count) && count! >= 0 ? count! : DEFAULT_HISTORY_COUNT,
    showRecordBtn: request.showRecordBtn === true,
    cancelText: request.texts?.cancelText ?? DEFAULT_TEXTS.cancelText,
    clearText: request.texts?.clearText ?? DEFAULT_TEXTS.clearText,
    bgColor: colour(request.styles?.bgColor, DEFAULT_STYLES.bgColor),
    borderColor: colour(request.styles?.borderColor, DEFAULT_STYLES.borderColor),
    textFieldHeight: fieldHeight(request.styles?.textFieldHeight),
  };
}

function fieldHeight(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 20 && value <= 80 ? value : DEFAULT_STYLES.textFieldHeight;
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
