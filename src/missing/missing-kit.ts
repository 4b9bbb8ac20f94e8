/** What the lost-children pages share: the card of a child, the one-off fix and the failure toasts. */
import { html, type TemplateResult } from 'lit-html';
import { distanceText, type LostPersonView } from './lost-records';
import './missing.css';

export const NO_FIX_TEXT = '获取位置失败！';
export const REFRESH_FAILED_TEXT = '刷新失败，请检查网络！';
/** Every card carries this tag; no field feeds it. */
export const LOST_TAG = '失踪于1年前';
/** The one-off fix of every lost-children page. */
export const ONE_FIX = { accuracy: 500, autoStop: true } as const;

/** Two-character labels spread to the width of the four-character ones. */
const SEX_LABEL = '性\u00a0\u00a0\u00a0\u00a0\u00a0别:';
const DISTANCE_LABEL = '距\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0离:';

/** The facts of a child beside its photo, as the board's rows and the details card show them. */
export function childFacts(child: LostPersonView): TemplateResult {
  return html`<h3 class="ms-name">${child.name}</h3>
    <p class="ms-line"><span class="ms-label">现在年龄:</span><span class="ms-age">${child.birthday}岁</span></p>
    <p class="ms-line"><span class="ms-label">${SEX_LABEL}</span><span class="ms-sex">${child.sex}</span></p>
    <p class="ms-line ms-one"><span class="ms-label">失踪时间:</span><span class="ms-time">${child.timeLost}</span></p>
    <p class="ms-line ms-two"><span class="ms-label">失踪地点:</span><span class="ms-place">${child.location}</span></p>
    <p class="ms-line"><span class="ms-label">${DISTANCE_LABEL}</span><span class="ms-distance">${distanceText(child.distance)}</span></p>
    <span class="ms-tag">${LOST_TAG}</span>`;
}
