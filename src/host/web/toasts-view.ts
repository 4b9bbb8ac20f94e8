/** Toasts at their place on the screen, and the banners of local notifications. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { ToastLocation } from '../../platform/dialogs';
import type { LocalNotification } from '../../platform/notifications';
import type { ToastState } from '../runtime/ui-model';

/**
 * Fixes the order of the groups in the markup, whatever order the toasts arrive in.
 */
const LOCATIONS: ToastLocation[] = ['top', 'middle', 'bottom'];

/**
 * A location without toasts gets no container at all. Keying by id lets lit-html keep a toast's
 * element when an earlier one goes, instead of writing its text into a neighbour's.
 */
export function toastsView(toasts: ToastState[]): TemplateResult {
  return html`${LOCATIONS.map((location) => {
    const here = toasts.filter((t) => t.location === location);
    if (here.length === 0) return nothing;
    return html`<div class="hl-toasts" data-location=${location}>
      ${repeat(
        here,
        (t) => t.id,
        (t) => html`<div class="hl-toast" role="alert">${t.msg}</div>`,
      )}
    </div>`;
  })}`;
}

export interface Banner {
  id: number;
  notification: LocalNotification;
}

/**
 * Tap and dismiss sit on sibling buttons, so closing a banner does not also fire its tap. The list
 * is not changed here; that is left to the callbacks.
 */
export function bannersView(banners: Banner[], tap: (banner: Banner) => void, dismiss: (banner: Banner) => void): TemplateResult | typeof nothing {
  if (banners.length === 0) return nothing;
  return html`<div class="hl-banners">
    ${repeat(
      banners,
      (b) => b.id,
      (b) => html`<div class="hl-banner" data-notification=${b.id}>
        <button class="hl-banner-body" @click=${() => tap(b)}>
          <span class="hl-banner-title">${b.notification.title}</span>
          <span class="hl-banner-content">${b.notification.content}</span>
        </button>
        <button class="hl-banner-close" aria-label="关闭" @click=${() => dismiss(b)}>×</button>
      </div>`,
    )}
  </div>`;
}
