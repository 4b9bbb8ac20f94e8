/**
 * The social showcase's checkout window: both payments of one made-up order. A paid
 * chat payment confirms and closes the window; a paid wallet payment says so here.
 */
import { html, render } from 'lit-html';
import { closeWin } from '../../core/window';
import type { PageApi, PageFactory } from '../../platform/page';
import { ALIPAY_KIND, pay } from '../pay';
import { showcaseStyles } from './social-styles';

const checkout: PageFactory = (api: PageApi) => {
  // Everything is drawn into this child div rather than into `api.root` itself, so lit-html owns
  // one container and leaves the root's other children alone.
  const content = api.root.ownerDocument.createElement('div');
  api.root.append(content);
  // Empty means no success line is drawn. Changing this plain variable redraws nothing, so the
  // wallet callback assigns it first and then calls `draw`; the other way round, the old state
  // would stay on screen.
  let paid = '';
  // Both buttons hand over a fresh spread of this object, so fields added to or changed on the
  // argument of one tap never reach the next.
  const order = { goodsId: 'badge-strap', amount: '0.01' };

  const draw = () =>
    render(
      html`${showcaseStyles}
        <div class="sc-social window">
          <div class="bar" style="padding-top:${api.device.safeArea().top}px">
            <span class="back" role="button" @click=${() => closeWin(api)}>‹</span>收银台
          </div>
          <section>
            <h2>订单</h2>
            <p class="line">徽章表带 × 1</p>
            <p class="price">¥0.01</p>
          </section>
          <section>
            <button class="btn wide" id="pay-chat" @click=${() => pay(api, 1, { ...order }, '')}>聊天支付</button>
            <button class="btn wide" id="pay-wallet" @click=${() => pay(api, ALIPAY_KIND, { ...order }, api.settings.walletOrderUrl ?? '', () => ((paid = '钱包支付成功'), draw()))}>钱包支付</button>
            ${paid ? html`<p class="line ok" id="paid">${paid}</p>` : null}
          </section>
        </div>`,
      content,
    );

  return { ready: draw };
};

export default checkout;
