/**
 * Like and favourite buttons on a list item: the button flips at once, the server is
 * told, and an unconfirmed change is put back as it was. The button's `type` attribute
 * holds its state ("1" not yet, "2" done), its text the count.
 */
import { ajaxGet } from '../core/request';
import { stopEventBubble } from '../core/utility';
import { toast } from '../core/window';
import type { PageApi } from '../platform/page';
import dianzan01 from '../res/image/like/dianzan01.svg?url';
import dianzan02 from '../res/image/like/dianzan02.svg?url';
import mystudy04 from '../res/image/like/mystudy04.svg?url';
import mystudy05 from '../res/image/like/mystudy05.svg?url';

export const likePictures = { dianzan01, dianzan02, mystudy04, mystudy05 } as const;
/** Every favourite counts as a document. */
const FAVORITE_TYPE = 5;
const FAILED = '网络连接失败，请重试！';

type PictureName = keyof typeof likePictures;

interface Look {
  state: '1' | '2';
  picture: PictureName;
  count: string;
}

/** Called from the button's click listener; the tap is stopped at the button with or without `event`. */
export interface LikeToggle {
  support(tid: unknown, self: HTMLElement, btype: unknown, event?: Event): void;
  favorite(tid: unknown, self: HTMLElement, btype?: unknown, event?: Event): void;
}

/** The count a button shows, as a number; anything else counts 0. */
function countOf(button: HTMLElement): number {
  const n = Number((button.textContent ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

function show(button: HTMLElement, look: Look): void {
  button.setAttribute('type', look.state);
  button.textContent = look.count;
  button.style.backgroundImage = `url("${likePictures[look.picture]}")`;
  button.dataset.picture = look.picture;
}

export function likeToggle(api: PageApi): LikeToggle {
  // Buttons whose request is out: a tap on one does nothing until it is answered.
  const busy = new WeakSet<HTMLElement>();

  // The tap now on its way through the page, seen first on the way down, so a handler
  // called from the button's own listener without the event can still stop it there.
  let tap: Event | undefined;
  api.root.addEventListener('click', (event) => (tap = event), { capture: true });
  const tapOn = (button: HTMLElement, event: Event | undefined): Event | undefined => {
    if (event) return event;
    const current = tap;
    if (!current || current.eventPhase === current.NONE) return undefined;
    return current.composedPath().includes(button) ? current : undefined;
  };

  const toggle = (button: HTMLElement, url: string, fields: { type: unknown; typeId: unknown }, now: Look, before: Look, confirmed: string) => {
    busy.add(button);
    show(button, now);
    ajaxGet(
      api,
      url,
      { type: String(fields.type ?? ''), typeId: String(fields.typeId ?? '') },
      (reply) => {
        busy.delete(button);
        if ((reply as unknown as Record<string, unknown> | undefined)?.success === true) return toast(api, confirmed);
        show(button, before);
        toast(api, FAILED);
      },
      // An answer kept back (the login ended) leaves the new look, but the button takes taps again.
      { anyObject: true, dropped: () => busy.delete(button) },
    );
  };

  return {
    support(tid, self, btype, event) {
      stopEventBubble(tapOn(self, event));
      if (busy.has(self)) return;
      const state = self.getAttribute('type');
      const shown = self.textContent ?? '';
      const count = countOf(self);
      const s = api.settings;
      if (state === '1') {
        toggle(self, s.supportadd ?? '', { type: btype, typeId: tid }, { state: '2', picture: 'dianzan02', count: String(count + 1) }, { state: '1', picture: 'dianzan01', count: shown }, '点赞成功！');
      } else if (state === '2') {
        toggle(self, s.supportdelete ?? '', { type: btype, typeId: tid }, { state: '1', picture: 'dianzan01', count: String(count - 1) }, { state: '2', picture: 'dianzan02', count: shown }, '取消点赞成功！');
      }
    },
    favorite(tid, self, _btype, event) {
      stopEventBubble(tapOn(self, event));
      if (busy.has(self)) return;
      const shown = self.textContent ?? '';
      const count = countOf(self);
      const s = api.settings;
      if (self.getAttribute('type') === '1') {
        toggle(self, s.favoriteadd ?? '', { type: FAVORITE_TYPE, typeId: tid }, { state: '2', picture: 'mystudy04', count: String(count + 1) }, { state: '1', picture: 'mystudy05', count: shown }, '收藏成功！');
      } else {
        toggle(self, s.favoritedelete ?? '', { type: FAVORITE_TYPE, typeId: tid }, { state: '1', picture: 'mystudy05', count: String(count - 1) }, { state: '2', picture: 'mystudy04', count: shown }, '取消收藏成功！');
      }
    },
  };
}
