/** The dialog box in the browser host: a styled box over a dimmed window; its texts are text, never markup. */
import type { DialogBox } from '../../../platform/dialog-box';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { nativeViewElement } from '../web-view';

/**
 * The returned methods share `mask`, the element of the dialog now shown, so one provider has at
 * most one dialog open at a time.
 */
export function webDialogBox(page: PageHost, app: AppRuntime): DialogBox {
  let mask: HTMLElement | undefined;
  const close = () => {
    mask?.remove();
    mask = undefined;
  };
  return {
    open(request, onEvent) {
      // A second open replaces the first dialog. Without this the old element would stay on screen
      // with nothing left that could remove it.
      close();
      const { width, height } = app.options.screen;
      const element = nativeViewElement(app, page, { x: 0, y: 0, w: width, h: height }, 'hl-dialog-box');
      if (!element) return;
      mask = element;
      Object.assign(element.style, { background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: '60' });
      const box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      Object.assign(box.style, { width: `${request.width}px`, background: '#fff', borderRadius: `${request.corner ?? 0}px`, overflow: 'hidden', textAlign: 'center' });
      // `extra` is spread last, so a caller's styles win over the defaults for colour, size and
      // margin.
      const text = (tag: string, t: { text: string; color?: string; size?: number; marginTop?: number }, extra: Partial<CSSStyleDeclaration>) => {
        const el = document.createElement(tag);
        el.textContent = t.text;
        Object.assign(el.style, { color: t.color ?? '#000', fontSize: `${t.size ?? 14}px`, marginTop: `${t.marginTop ?? 0}px`, ...extra });
        return el;
      };
      box.append(text('div', request.title, { fontWeight: '600' }), text('div', request.content, { padding: '14px 16px 20px', lineHeight: '1.5', wordBreak: 'break-word' }));
      const row = document.createElement('div');
      row.style.display = 'flex';
      request.buttons.forEach((b, index) => {
        const button = text('button', b, { width: `${b.width}px`, height: `${b.height}px`, background: b.bgColor, border: '0', borderRadius: '0', padding: '0' }) as HTMLButtonElement;
        button.addEventListener('click', (e) => {
          // The press must not reach the mask's listener, which would report 'outside' as well.
          // Pressing a button reports its index and leaves the dialog standing until `close` or
          // the next `open`.
          e.stopPropagation();
          answerLater(app, page, onEvent, { type: 'button', index });
        });
        row.append(button);
      });
      box.append(row);
      // A tap on the title or content bubbles to the mask too; stopped here, it counts as neither
      // a button nor an outside tap.
      box.addEventListener('click', (e) => e.stopPropagation());
      element.addEventListener('click', () => {
        // `tapClose` decides just whether the dialog goes away; the 'outside' event is reported
        // either way.
        if (request.tapClose) close();
        answerLater(app, page, onEvent, { type: 'outside' });
      });
      element.append(box);
    },
    close,
  };
}
