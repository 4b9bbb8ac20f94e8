/** The look the social showcase's pages share. */
import { html } from 'lit-html';

/**
 * Every rule starts with `.sc-social`, even those for `#tel` and `#sms`, so other pages' elements
 * stay unstyled. The bar needs `content-box` because the pages add the safe-area inset as inline
 * top padding: an inset of 20 px gives 20 + 44 = 64 px, where `border-box` would squeeze the
 * title. The `.counter` shorthand sets no picture; the element's inline `background-image`
 * supplies it. The `#sms` background equals the ready colour that the SMS sender writes inline
 * after a countdown, so change both together or the button changes colour after its first use.
 */
export const showcaseStyles = html`<style>
  .sc-social { min-height: 100%; background: #f5f5f5; font-size: 15px; color: #333; padding-bottom: 24px; }
  .sc-social.window { position: absolute; inset: 0; overflow-y: auto; }
  .sc-social .bar { position: sticky; top: 0; z-index: 2; display: flex; align-items: center; justify-content: center; height: 44px; box-sizing: content-box; background: #ff6a3d; color: #fff; font-size: 17px; font-weight: 600; }
  .sc-social .bar .back { position: absolute; left: 12px; font-size: 28px; line-height: 44px; cursor: pointer; }
  .sc-social section { margin: 10px 12px 0; padding: 12px; border-radius: 8px; background: #fff; }
  .sc-social h2 { margin: 0 0 10px; font-size: 14px; font-weight: 600; color: #666; }
  .sc-social .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
  .sc-social .btn { height: 38px; border: 1px solid #ff6a3d; border-radius: 19px; background: #fff; color: #ff6a3d; font-size: 14px; cursor: pointer; }
  .sc-social .btn:disabled { opacity: 0.5; }
  .sc-social .btn.wide { display: block; width: 100%; margin-top: 8px; background: #ff6a3d; color: #fff; }
  .sc-social .line { margin: 10px 0 0; font-size: 13px; color: #666; word-break: break-all; }
  .sc-social .line.ok { color: #2e9b4f; }
  .sc-social .line.bad { color: #d9534f; }
  .sc-social .price { margin: 6px 0 0; font-size: 22px; font-weight: 600; color: #ff6a3d; }
  .sc-social .sms { display: flex; gap: 8px; }
  .sc-social #tel { flex: 1; min-width: 0; height: 38px; padding: 0 12px; border: 1px solid #ddd; border-radius: 6px; font-size: 15px; }
  .sc-social #sms { flex: none; width: 104px; height: 38px; line-height: 38px; border-radius: 6px; background-color: #FA8302; color: #fff; text-align: center; font-size: 14px; cursor: pointer; user-select: none; }
  .sc-social .item { display: flex; align-items: center; gap: 12px; }
  .sc-social .item-title { flex: 1; font-size: 14px; }
  .sc-social .counter { min-width: 22px; height: 22px; padding-left: 26px; line-height: 22px; background: no-repeat left center / 22px 22px; color: #999; font-size: 13px; cursor: pointer; user-select: none; }
</style>`;
