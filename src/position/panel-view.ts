/**
 * How the device panel looks: the header (distance line or message line), the lower part
 * with the device's picture, name, state lines and the five buttons, and the loading
 * cover. It draws a look and hands taps back; it decides nothing.
 */
import { html, type TemplateResult } from 'lit-html';
import { arrowPictures, buttonPictures } from '../res/image/panel-pictures';
import { loadingPicture } from '../core/device-pictures';

export interface PanelLook {
  /** The distance line, or a message line with one centred text. */
  header: 'distance' | 'message';
  message: string;
  distance: string;
  address: string;
  /** The lower part shows and the arrow points down. */
  open: boolean;
  /** The loading cover is on (seen only while the lower part shows). */
  cover: boolean;
  picture: string;
  name: string;
  dot: string;
  onlineText: string;
  signal: string;
  locationType: string;
  battery: { picture: string | undefined; colour: string; text: string };
  update: string;
  words: string;
  findActive: boolean;
}

export interface PanelTaps {
  openWhole(): void;
  openEqdetails(): void;
  trajectory(): void;
  Monitor(): void;
  Navigation(): void;
  LocationDw(): void;
  SeekLove(): void;
}

const styles = html`<style>
  .panel { position: relative; margin: 0 10px; height: 180px; font: 13px/1.35 -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; color: #333; }
  .panel .card { position: relative; height: 100%; border-radius: 10px; background: #fff; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.18); overflow: hidden; }
  .panel.closed .card { height: 42px; }
  .panel .head { display: flex; align-items: center; height: 42px; padding: 0 10px; box-sizing: border-box; border-bottom: 1px solid #eef1f6; cursor: pointer; -webkit-tap-highlight-color: transparent; }
  .panel.closed .head { border-bottom: 0; }
  .panel .distance { flex: none; color: #5b81d3; font-weight: 600; white-space: nowrap; }
  .panel .address { flex: 1; min-width: 0; margin: 0 6px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: #555; }
  .panel .arrow { flex: none; width: 20px; height: 20px; }
  .panel .message { flex: 1; text-align: center; color: #666; cursor: default; }
  .panel .lower { display: flex; flex-direction: column; height: 138px; }
  .panel .about { display: flex; padding: 8px 12px 0; height: 78px; box-sizing: border-box; }
  .panel .face { position: relative; flex: none; width: 56px; height: 56px; border-radius: 50%; border: 2px solid #fff; box-shadow: 0 0 0 1px #d8e1f3; overflow: hidden; cursor: pointer; }
  .panel .face img { width: 100%; height: 100%; object-fit: cover; }
  .panel .face .label { position: absolute; left: 0; right: 0; bottom: 0; height: 17px; line-height: 17px; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 10px; text-align: center; }
  .panel .face:active { border-color: #5b81d3; }
  .panel .lines { flex: 1; min-width: 0; margin-left: 12px; }
  .panel .top { display: flex; align-items: center; gap: 8px; height: 22px; cursor: pointer; }
  .panel .name { font-size: 15px; font-weight: 600; max-width: 96px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: #222; }
  .panel .top:active .name { color: #3765ca; }
  .panel .dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; margin-right: 3px; vertical-align: 1px; }
  .panel .online { font-size: 12px; color: #666; white-space: nowrap; }
  .panel .signal { width: 20px; height: 18px; }
  .panel .type { font-size: 12px; color: #8c8c8c; white-space: nowrap; }
  .panel .line { font-size: 12px; color: #666; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; height: 17px; }
  .panel .line img { width: 25px; vertical-align: -5px; }
  .panel .buttons { display: flex; margin-top: auto; height: 56px; border-top: 1px solid #eef1f6; }
  .panel .button { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; color: #8caaec; font-size: 12px; cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none; }
  .panel .button img { width: 26px; height: 26px; }
  .panel .button:active, .panel .button.active { color: #3765ca; }
  .panel .cover { position: absolute; inset: 0; z-index: 3; display: flex; align-items: center; justify-content: center; background: #fff; }
  .panel .cover img { width: 32px; height: 32px; }
</style>`;

const button = (id: keyof PanelTaps, label: string, picture: string, act: () => void, active = false): TemplateResult =>
  html`<div class="button ${active ? 'active' : ''}" id=${id} @click=${act}><img src=${picture} alt="" /><span>${label}</span></div>`;

export function panelView(look: PanelLook, taps: PanelTaps): TemplateResult {
  const head =
    look.header === 'distance'
      ? html`<div class="head" id="head" @click=${taps.openWhole}>
          <span class="distance" id="distance">${look.distance}</span>
          <span class="address" id="address">${look.address}</span>
          <img class="arrow" id="arrow" data-points=${look.open ? 'down' : 'up'} src=${look.open ? arrowPictures.down : arrowPictures.up} alt="" />
        </div>`
      : html`<div class="head"><span class="message" id="message">${look.message}</span></div>`;
  return html`${styles}
    <div class="panel ${look.open ? '' : 'closed'}">
      <div class="card">
        ${head}
        ${look.open
          ? html`<div class="lower" id="lower">
              <div class="about">
                <div class="face" id="face" @click=${taps.openEqdetails}>
                  <img id="picture" src=${look.picture} alt="" />
                  <div class="label">设置</div>
                </div>
                <div class="lines">
                  <div class="top" id="nameRow" @click=${taps.openEqdetails}>
                    <span class="name" id="name">${look.name}</span>
                    <span class="online"><i class="dot" id="dot" style="background:${look.dot}"></i><span id="onlineText">${look.onlineText}</span></span>
                    <img class="signal" id="signal" src=${look.signal} alt="" />
                    <span class="type" id="locationType">${look.locationType}</span>
                  </div>
                  <div class="line">剩余电量：${look.battery.picture ? html`<img id="battery" src=${look.battery.picture} alt="" />` : ''}
                    <span id="electric" style="color:${look.battery.colour}">${look.battery.text}</span></div>
                  <div class="line" id="update">${look.update}</div>
                  <div class="line">///三词地址:<span id="words">${look.words}</span></div>
                </div>
              </div>
              <div class="buttons">
                ${button('trajectory', '轨迹', buttonPictures.track, taps.trajectory)}
                ${button('Monitor', '监听', buttonPictures.listen, taps.Monitor)}
                ${button('Navigation', '导航', buttonPictures.invoke, taps.Navigation)}
                ${button('LocationDw', '手动', buttonPictures.loc, taps.LocationDw)}
                ${button('SeekLove', '寻找', look.findActive ? buttonPictures.search_press : buttonPictures.search, taps.SeekLove, look.findActive)}
              </div>
            </div>`
          : ''}
        ${look.cover && look.open ? html`<div class="cover" id="cover"><img src=${loadingPicture} alt="" /></div>` : ''}
      </div>
    </div>`;
}
