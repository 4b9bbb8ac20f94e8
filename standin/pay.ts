/**
 * The payment stand-ins under /pay/:
 *
 *   prepay  {…, token, uid, from}   → top-level {prepayid, partnerid, noncestr, timestamp, package, sign}
 *                                      (the interface's login fields must hold)
 *   order   {…, token, uid, from}   → {success: true, data: the wallet's order text}
 *   chat/pay {orderId, partnerId, nonce, timestamp, package, sign, appId} → {errCode, errStr}
 *   wallet/pay {order}              → {resultStatus, memo}
 *
 * A pay of an order the stand-in did not issue fails; otherwise it is paid unless
 * POST /_control/pay/next {outcome: "paid" | "cancelled" | "failed"} chose the next one.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { World } from './world';

/**
 * Issues payment orders, remembers them and settles each at most once. `answer` is the single way
 * in: the two issuing paths store an order, and the two paying paths look it up, take the planned
 * outcome and, when paid, move it to `paid`. An outcome set through `chooseNext` must be there
 * before the pay it is meant for. `payDesk` hands out one desk per world, so orders issued by one
 * request are found by the next.
 */
export const PAY_PATH = '/pay';
export const PARTNER_ID = '1900000109';
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

export interface PrepayOrder {
  prepayid: string;
  partnerid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export class PayDesk {
  /** Orders paid, oldest first. */
  readonly paid: string[] = [];
  /**
   * Prepay orders are kept whole, by `prepayid`, because a pay must match them field by field. A
   * wallet order is one text, so a set of texts is enough.
   */
  private readonly prepays = new Map<string, PrepayOrder>();
  private readonly orders = new Set<string>();
  private readonly merchantKey = randomBytes(16).toString('hex');
  private nextOutcome: PayOutcome | undefined;
  private serial = 1;

  constructor(private readonly world: World) {}

  chooseNext(outcome: PayOutcome): void {
    this.nextOutcome = outcome;
  }

  /**
   * Reading the choice uses it up, and the next pay is "paid" again. Callers check the order
   * first, so a pay of an unknown order does not spend the choice.
   */
  private outcome(): PayOutcome {
    const outcome = this.nextOutcome ?? 'paid';
    this.nextOutcome = undefined;
    return outcome;
  }

  /**
   * Sorts the fields by name, so their order in the object does not matter: noncestr, package,
   * partnerid, prepayid, timestamp, then the key. The result is 32 upper-case hex digits.
   */
  private signOf(order: Omit<PrepayOrder, 'sign'>): string {
    const text = Object.entries(order)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return createHash('md5').update(`${text}&key=${this.merchantKey}`).digest('hex').toUpperCase();
  }

  answer(path: string, fields: Record<string, string>): unknown {
    switch (path) {
      case '/prepay':
      case '/order': {
        // Checked before the serial is taken, so a refused call uses no number.
        if (!fields.token || !this.world.tokenOwner(fields.token)) return { success: false, code: 1000, errorMessage: '登录已失效' };
        // Both kinds of order share the count: a wallet order HL1 may be followed by a prepay
        // wx2….
        const serial = this.serial++;
        if (path === '/order') {
          // Encoding keeps an "&" or "=" in the amount from reading as another field.
          const order = `out_trade_no=HL${serial}&total_amount=${encodeURIComponent(fields.amount ?? '0.01')}&nonce=${randomBytes(6).toString('hex')}`;
          this.orders.add(order);
          return { success: true, data: order };
        }
        const unsigned = {
          prepayid: `wx${serial}${randomBytes(8).toString('hex')}`,
          partnerid: PARTNER_ID,
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(this.world.clock.now() / 1000)),
          package: 'Sign=WXPay',
        };
        const order = { ...unsigned, sign: this.signOf(unsigned) };
        this.prepays.set(order.prepayid, order);
        return order;
      }
      case '/chat/pay': {
        // A missing id looks up "", which is never a key, since each key starts with "wx".
        const order = this.prepays.get(fields.orderId ?? '');
        const same =
          order &&
          order.partnerid === fields.partnerId &&
          order.noncestr === fields.nonce &&
          order.timestamp === fields.timestamp &&
          order.package === fields.package &&
          order.sign === fields.sign;
        if (!same) return { errCode: -1, errStr: '订单无效' };
        const outcome = this.outcome();
        if (outcome === 'cancelled') return { errCode: -2, errStr: '用户取消' };
        if (outcome === 'failed') return { errCode: -1, errStr: '支付失败' };
        // A paid order is forgotten, so paying it twice fails as invalid. A cancelled or failed
        // one stays and can be tried again.
        this.prepays.delete(order.prepayid);
        this.paid.push(order.prepayid);
        return { errCode: 0, errStr: '' };
      }
      case '/wallet/pay': {
        const order = fields.order ?? '';
        if (!this.orders.has(order)) return { resultStatus: '4000', memo: '订单无效' };
        const outcome = this.outcome();
        if (outcome === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消' };
        if (outcome === 'failed') return { resultStatus: '4000', memo: '订单支付失败' };
        this.orders.delete(order);
        this.paid.push(order);
        return { resultStatus: '9000', memo: '' };
      }
      default:
        return undefined;
    }
  }
}

/**
 * Weak keys let a desk go together with its world.
 */
const desks = new WeakMap<World, PayDesk>();

export function payDesk(world: World): PayDesk {
  let desk = desks.get(world);
  if (!desk) desks.set(world, (desk = new PayDesk(world)));
  return desk;
}
