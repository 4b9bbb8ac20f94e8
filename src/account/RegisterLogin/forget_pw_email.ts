/** The earlier e-mail reset page `forget_pw_email`. Its submit was never wired to anything: a tap sends and shows nothing. */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../../platform/page';
import { earlierBar, earlierStyles } from './earlier-kit';

const forget_pw_email: PageFactory = (api: PageApi) => {
  // Hides the placeholder while the field has focus, even before anything is typed; leaving an
  // empty field brings it back.
  let focused = false;
  // Cleared on release, cancel and leave alike: a finger that slides off the button may never
  // release over it, and the pressed colour would stay.
  let pressed = false;

  // Handlers set their flag first and then call this, as the template reads the flags while
  // rendering. lit-html updates only the changed parts, so the input element keeps its focus
  // across redraws, and its text is kept too because no value is bound to it.
  const draw = () =>
    render(
      html`${earlierStyles}
        <style>
          .el-submit { display: block; width: calc(100% - 40px); height: 46px; margin: 28px 20px 0; border-radius: 23px; background: #ff6a3d; color: #fff;
            text-align: center; line-height: 46px; font-size: 17px; cursor: pointer; user-select: none; }
          .el-submit.pressed { background: #d9552e; }
        </style>
        <div class="el-page">
          ${earlierBar(api, html`<button class="el-back text" id="back" @click=${() => api.windows.close()}>返回</button>`)}
          <p class="el-heading">获取邮件,修改密码</p>
          <div class="el-fields">
            <label class="el-field">
              <input id="email" type="email" autocomplete="email" placeholder=${focused ? '' : '请输入邮箱'}
                @focus=${() => ((focused = true), draw())} @blur=${() => ((focused = false), draw())} />
            </label>
          </div>
          <div class="el-submit ${pressed ? 'pressed' : ''}" id="submit" role="button" aria-label="提交"
            @pointerdown=${() => ((pressed = true), draw())} @pointerup=${() => ((pressed = false), draw())}
            @pointercancel=${() => ((pressed = false), draw())} @pointerleave=${() => ((pressed = false), draw())}>提交</div>
        </div>`,
      api.root,
    );

  return { ready: draw };
};

export default forget_pw_email;
