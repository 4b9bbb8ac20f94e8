/** The scripted search bar of the test driver: the test reads the open request, submits a text or cancels. */
import type { SearchBar, SearchBarAnswer, SearchBarRequest } from '../../../platform/search-bar';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { viewOver } from '../open-views';
import { searchBarOptions, SearchHistory, searchText, type SearchBarOptions } from './model';

interface OpenBar {
  window: string;
  request: SearchBarRequest;
  options: SearchBarOptions;
  done: (answer: SearchBarAnswer) => void;
}

export class ScriptedSearchBar {
  readonly history = new SearchHistory();
  /** Bars opened so far, in every window. */
  opened = 0;
  private readonly bars = new Map<PageHost, OpenBar>();

  readonly provider = (page: PageHost, app: AppRuntime): SearchBar => ({
    open: (request, done) => {
      this.opened += 1;
      const req = structuredClone(request ?? {});
      this.bars.set(page, { window: page.winName, request: req, options: searchBarOptions(req), done: (a) => answerLater(app, page, done, a) });
    },
    close: () => void this.bars.delete(page),
  });

  /** The request of the bar open over a window, or undefined. */
  request(window: string): SearchBarRequest | undefined {
    return this.find(window)?.[1].request;
  }

  /** The user searches for `text` (typed, or picked from the history): the bar closes and answers it; a blank text does nothing. */
  submit(window: string, text: string): void {
    const [page, bar] = this.must(window);
    const wanted = searchText(text);
    if (wanted === undefined) return;
    this.history.add(wanted, bar.options.historyCount);
    this.bars.delete(page);
    bar.done({ text: wanted });
  }

  /** The user presses the cancel text. */
  cancel(window: string): void {
    this.bars.delete(this.must(window)[0]);
  }

  private find(window: string): [PageHost, OpenBar] | undefined {
    return viewOver(this.bars, window, (bar) => bar.window);
  }

  private must(window: string): [PageHost, OpenBar] {
    const found = this.find(window);
    if (!found) throw new Error(`no search bar is open over ${window}`);
    return found;
  }
}
