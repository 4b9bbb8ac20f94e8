/**
 * The reset window `forget_pw`: a new password for any number. Sign-in also opens it with
 * `olduser` when the account must choose a new password before it may sign in.
 */
import { codeFormPage, codeFormVariants } from './code-flow';

const FORCED_RESET_TEXT = '禾鹿进行安全升级，需重新设置登录密码。谢谢！！';

export default codeFormPage(codeFormVariants.forget_pw, {
  opened(form, api) {
    const { olduser, oldPhone } = api.pageParam;
    if (olduser !== true && olduser !== 'true') return;
    api.ui.alert({ msg: FORCED_RESET_TEXT });
    form.setPhone(typeof oldPhone === 'string' || typeof oldPhone === 'number' ? String(oldPhone) : '');
  },
});
