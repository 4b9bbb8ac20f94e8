/** The feedback window `suggestion`: a text of 5 to 400 characters sent to the service. */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { makeConfig } from '../core/config';
import { ajaxGet, isOk } from '../core/request';
import { toastAt } from '../core/toasts';
import { userFields } from '../core/user';
import type { PageApi, PageFactory } from '../platform/page';
import { centreStyles, stillTouch, centreBar } from './centre-kit';

export const MAX_FEEDBACK = 400;
export const MIN_FEEDBACK = 5;
const CLOSE_AFTER_MS = 500;

const feedback: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  // Who is giving feedback is fixed when the page loads.
  const record = userFields(api);
  const sender = { userId: record.userId ?? '', userName: record.userName ?? '', userPhone: record.account ?? '' };
  let text = '';

  const say = (msg: string) => toastAt(api, msg);

  const onInput = (event: Event) => {
    const field = event.target as HTMLTextAreaElement;
    // A paste or a set value must keep to the limit as typing does.
    if (field.value.length > MAX_FEEDBACK) field.value = field.value.slice(0, MAX_FEEDBACK);
    text = field.value;
  };

  // One submission at a time, and none once it went through.
  let state: 'idle' | 'sending' | 'sent' = 'idle';

  const send = (content: string) => {
    if (state !== 'idle') return;
    state = 'sending';
    // No answer, or one dropped as a login end, is a failure too: the parent must not think it went through.
    const failed = () => {
      state = 'idle';
      say('反馈失败');
    };
    ajaxGet(api, config.feedbackURL, { ...sender, content }, (reply) => {
      if (!isOk(reply)) return failed();
      state = 'sent';
      say('反馈成功');
      api.clock.setTimeout(() => api.windows.close(), CLOSE_AFTER_MS);
    }, { dropped: failed });
  };

  const suggestion = () => {
    if (state !== 'idle') return;
    const content = text.trim();
    if (content === '') return say('意见内容不可为空');
    if (content.length < MIN_FEEDBACK) return say('意见内容最少五个字');
    api.ui.confirm({ title: '确定要提交意见吗？', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) send(content);
      else say('取消成功');
    });
  };

  const close = () => api.windows.close();
  const submitTouch = stillTouch(suggestion);
  const backTouch = stillTouch(close);

  const draw = () =>
    render(
      html`${centreStyles}
        <style>
          .feedback textarea { display: block; box-sizing: border-box; width: 100%; height: 180px; padding: 14px 16px; border: 0; outline: 0; resize: none;
            font: inherit; background: #fff; }
        </style>
        <div class="ac-page feedback">
          ${centreBar(api, '意见反馈', { onClick: close, onTouchStart: backTouch.start, onTouchEnd: backTouch.end })}
          <div class="ac-list">
            <textarea id="content" maxlength=${MAX_FEEDBACK} placeholder="请在此说明您遇到的问题,最少五个字" .value=${live(text)} @input=${onInput}></textarea>
          </div>
          <button class="ac-button" id="submit" @click=${suggestion} @touchstart=${submitTouch.start} @touchend=${submitTouch.end}>确认提交</button>
        </div>`,
      api.root,
    );

  return { ready: draw, suggestion };
};

export default feedback;
