/**
 * The search bar in the browser: a full-screen entry over the caller's window with its
 * history under the field. The history stays in the browser's local storage. Voice entry
 * needs the phone's speech service, which is not here: its button says so.
 */
import { html, render, svg } from 'lit-html';
import type { SearchBar } from '../../../platform/search-bar';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { nativeViewElement } from '../web-view';
import { searchBarOptions, SearchHistory, searchText } from './model';

/**
 * The stored value is a JSON array of texts, newest first. Changing the key would leave the saved
 * history behind.
 */
export const HISTORY_KEY = 'helu.host:searchHistory';
export const NO_VOICE_TEXT = '语音输入要用手机联网的语音识别，这里无法使用，请直接输入文字';

/**
 * Never throws: a missing key, broken JSON, a value that is no array or a storage that refuses
 * reading gives an empty history. In an array, only the strings are kept, so ["a", 7] loads as a
 * alone.
 */
function loadHistory(storage: Storage): SearchHistory {
  try {
    const list: unknown = JSON.parse(storage.getItem(HISTORY_KEY) ?? '[]');
    return new SearchHistory(Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []);
  } catch {
    return new SearchHistory();
  }
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
const microphone = svg`<svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true"><rect x="7" y="2" width="6" height="10" rx="3" fill="#ff6a3d"/><path d="M4.5 9.5a5.5 5.5 0 0 0 11 0M10 15v3M7 18h6" fill="none" stroke="#ff6a3d" stroke-width="1.6" stroke-linecap="round"/></svg>`;

/**
 * Drawn inside each bar, so the bar brings its own look along. The field height and the bar
 * colours here are overridden by inline styles from the request.
 */
const styles = html`<style>
  .hl-search { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f4f6; color: #222;
    font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; }
  .hl-search-bar { display: flex; align-items: center; gap: 8px; padding: 8px 10px; background: #fff; border-bottom: 1px solid #e5e5e5; }
  .hl-search-bar form { flex: 1; display: flex; min-width: 0; }
  .hl-search-field { flex: 1; min-width: 0; height: 34px; box-sizing: border-box; padding: 0 12px; border: 0; border-radius: 17px; background: #f0f0f2;
    font: inherit; outline: none; }
  .hl-search-bar button { flex: none; display: flex; align-items: center; border: 0; background: none; padding: 0 4px; height: 34px; font: inherit;
    color: #ff6a3d; cursor: pointer; }
  .hl-search-note { margin: 8px 12px 0; padding: 8px 10px; border-radius: 6px; background: #fff4ec; color: #a0522d; font-size: 13px; }
  .hl-search-history { flex: 1; overflow-y: auto; }
  .hl-search-entry { display: block; width: 100%; text-align: left; padding: 12px 16px; border: 0; border-bottom: 1px solid #eee; background: #fff;
    font: inherit; color: inherit; cursor: pointer; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .hl-search-entry:active { background: #f0f0f0; }
  .hl-search-clear { display: block; margin: 14px auto; border: 0; background: none; color: #888; font: inherit; font-size: 13px; cursor: pointer; }
</style>`;

/**
 * Makes one search bar provider with one history behind it. The history is loaded here once and
 * shared by all pages that use the provider; later searches change it in memory and write it out
 * whole. Each page has at most one bar open, kept in the map under its page.
 */
export function webSearchBar(storage: Storage = localStorage) {
  const history = loadHistory(storage);
  const open = new Map<PageHost, HTMLElement>();
  // Called after each change to the history. When writing fails, the list in memory goes on
  // working until the app is loaded again.
  const save = () => {
    try {
      storage.setItem(HISTORY_KEY, JSON.stringify(history.entries));
    } catch {
      // A full or refused storage only costs the history.
    }
  };

  const provider = (page: PageHost, app: AppRuntime): SearchBar => {
    // Serves the page's own close, the cancel button and a submit alike. It tells the page
    // nothing, and closing when no bar is open does nothing.
    const close = () => {
      open.get(page)?.remove();
      open.delete(page);
    };
    return {
      open: (request, done) => {
        // Opening again replaces the page's bar; without this the old element would stay on screen
        // with nothing left in the map to remove it.
        close();
        const options = searchBarOptions(request ?? {});
        const { width, height, safeArea } = app.options.screen;
        const element = nativeViewElement(app, page, { x: 0, y: 0, w: width, h: height }, 'hl-search-view');
        // With no element to draw in, nothing opens and done is never called.
        if (!element) return;
        open.set(page, element);
        // Belongs to this one opening: once the voice button has set it, the note stays until the
        // bar closes.
        let note = false;
        // Shared by the form and the history entries. A blank text leaves the bar open.
        const submit = (text: string) => {
          const wanted = searchText(text);
          if (wanted === undefined) return;
          // Moves a repeated text to the front. The limit of this request cuts the whole shared
          // list, so a historyCount of 0 empties it, earlier searches included.
          history.add(wanted, options.historyCount);
          save();
          // The bar is gone before the answer is queued, so a page that opens a new bar on the
          // answer does not have it closed again.
          close();
          answerLater(app, page, done, { text: wanted });
        };
        // Draws the whole bar from the options, the note and the history as they are now. It must
        // be called after a change to either of the last two, as nothing redraws by itself.
        // lit-html updates the same elements in place, and the field's value is not bound, so
        // typed text survives a redraw. Texts from the page and the history are put in as text,
        // never as markup.
        const draw = () =>
          render(
            html`${styles}
              <div class="hl-search" style="border-top:${safeArea.top}px solid #ff6a3d">
                <div class="hl-search-bar" style="background:${options.bgColor};border-bottom-color:${options.borderColor}">
                  <form
                    @submit=${(e: Event) => {
                      e.preventDefault();
                      submit((element.querySelector('.hl-search-field') as HTMLInputElement).value);
                    }}
                  >
                    <input class="hl-search-field" type="search" enterkeyhint="search" placeholder=${options.placeholder} autocomplete="off"
                      style="height:${options.textFieldHeight}px;border-radius:${options.textFieldHeight / 2}px" />
                  </form>
                  ${options.showRecordBtn
                    ? html`<button type="button" class="hl-search-voice" aria-label="语音输入" @click=${() => ((note = true), draw())}>${microphone}</button>`
                    : ''}
                  <button type="button" class="hl-search-cancel" @click=${close}>${options.cancelText}</button>
                </div>
                ${note ? html`<div class="hl-search-note" role="status">${NO_VOICE_TEXT}</div>` : ''}
                <div class="hl-search-history">
                  ${history.entries.map((text) => html`<button type="button" class="hl-search-entry" @click=${() => submit(text)}>${text}</button>`)}
                  ${history.entries.length > 0
                    ? html`<button
                        type="button"
                        class="hl-search-clear"
                        @click=${() => {
                          history.clear();
                          save();
                          draw();
                        }}
                      >
                        ${options.clearText}
                      </button>`
                    : ''}
                </div>
              </div>`,
            element,
          );
        // The first drawing creates the field, so it has to come before the focus.
        draw();
        (element.querySelector('.hl-search-field') as HTMLInputElement | null)?.focus();
      },
      close,
    };
  };
  // The history is handed out too, as the same object the bars use; a change made through it shows
  // at the next drawing but is not saved until a bar saves.
  return { provider, history };
}
