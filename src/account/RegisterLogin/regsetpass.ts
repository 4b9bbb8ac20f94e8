/**
 * The earlier SMS registration's second step `regsetpass`: a password for the stored
 * number, checked and then kept to itself. The earlier flow ended here: nothing is sent.
 */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { hasRefusedMark } from '../../core/marks';
import type { PageApi, PageFactory } from '../../platform/page';
import { cleanInput } from '../form-kit';
import { earlierBar, earlierStyles, storedPhone } from './earlier-kit';

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 12;

/** Whether the earlier form lets the password through: no refused mark, at least six characters. */
export function passwordPasses(password: string): boolean {
  return !hasRefusedMark(password) && password.length >= MIN_PASSWORD;
}

const regsetpass: PageFactory = (api: PageApi) => {
  let phone = '';
  let password = '';
  let left = false;

  // Both outcomes are silent: the earlier flow stops here either way.
  const register = (): boolean => passwordPasses(password);

  const draw = () =>
    render(
      html`${earlierStyles}
        <div class="el-page">
          ${earlierBar(api, html`<button class="el-back" id="back" aria-label="返回">‹</button>`)}
          <p class="el-heading">请输入密码</p>
          <div class="el-fields">
            <label class="el-field"><input id="phone" type="tel" readonly placeholder=${phone} /></label>
            <label class="el-field">
              <input id="password" type="password" maxlength=${MAX_PASSWORD} autocomplete="new-password" placeholder=${left ? '请输入密码' : '密码'}
                .value=${live(password)} @input=${(e: Event) => (password = cleanInput(e.target as HTMLInputElement, { maxLength: MAX_PASSWORD }))}
                @blur=${() => ((left = true), draw())} />
            </label>
          </div>
          <button class="el-button" id="register" @click=${register}>注册</button>
        </div>`,
      api.root,
    );

  const ready = () => {
    phone = storedPhone(api);
    draw();
  };

  return { ready };
};

export default regsetpass;
