/**
 * Payment dispatch: "alipay" to `aliPay`, 1 (number or text) to `weixinPay`. The
 * merchant's server signs the order (through `ajaxGet`), the module pays it: `aliPay`
 * through the wallet module, `weixinPay` through the chat payment module.
 */
import { ajaxGet, type Fields } from '../core/request';
import { closeWin, toast } from '../core/window';
import type { PageApi } from '../platform/page';
import { shownText } from '../core/text';

export const ALIPAY_KIND = 'alipay';
const PAY_FAILED = '支付失败！请稍候再试！';
/** The wallet's code for a paid order. */
const PAID = '9000';

export type PayCallback = (answer: Record<string, unknown>) => void;

export function pay(api: PageApi, kind: unknown, fields: Fields, orderUrl: string, callBack?: PayCallback): void {
  if (kind === ALIPAY_KIND) return aliPay(api, fields, orderUrl, callBack);
  if (kind === 1 || kind === '1') weixinPay(api, fields, callBack);
}

function failed(api: PageApi): void {
  api.ui.hideProgress();
  toast(api, PAY_FAILED);
}

/** An order answer kept back (the login ended) pays nothing: the busy indicator must not stay up. */
const orderOptions = (api: PageApi) => ({ anyObject: true, dropped: () => failed(api) });

export function weixinPay(api: PageApi, fields: Fields, callBack?: PayCallback): void {
  api.ui.showProgress();
  ajaxGet(
    api,
    api.settings.orderPayParam ?? '',
    fields,
    (reply) => {
      const order = reply as unknown as Record<string, unknown> | undefined;
      // Never hand the module an order the server did not make.
      if (!order || shownText(order.prepayid) === '') return failed(api);
      api.chatPay.pay(
        {
          orderId: shownText(order.prepayid),
          partnerId: shownText(order.partnerid),
          nonce: shownText(order.noncestr),
          timestamp: shownText(order.timestamp),
          package: shownText(order.package),
          sign: shownText(order.sign),
        },
        (answer) => {
          if (answer.status !== true) return failed(api);
          api.ui.hideProgress();
          api.ui.alert({ title: '提示', msg: '支付成功', buttons: ['好的'] }, () => {
            api.windows.call({ window: 'userInfo' }, 'ready');
            closeWin(api);
          });
          callBack?.({ ...answer });
        },
      );
    },
    orderOptions(api),
  );
}

export function aliPay(api: PageApi, fields: Fields, orderUrl: string, callBack?: PayCallback): void {
  api.ui.showProgress();
  ajaxGet(
    api,
    orderUrl,
    fields,
    (reply) => {
      const data = (reply as unknown as Record<string, unknown> | undefined)?.data;
      if (typeof data !== 'string' || data === '') return failed(api);
      api.ui.hideProgress();
      api.walletPay.pay(data, (answer) => {
        if (shownText(answer.code) === PAID) return callBack?.({ ...answer });
        toast(api, PAY_FAILED);
      });
    },
    orderOptions(api),
  );
}
