/**
 * The phone on the page: a fixed-size screen with a status-bar strip that windows draw
 * under, the layers the host draws above the windows, and the keys under the phone.
 */
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { SystemType } from '../../platform/page';

export const SCREEN = { width: 375, height: 667 } as const;
export const STATUS_BAR_HEIGHT: Record<SystemType, number> = { android: 24, ios: 20 };

export interface PhoneParts {
  screen: HTMLElement;
  /** The status-bar strip, drawn in the style the top window's pages ask for. */
  statusBar: HTMLElement;
  /** Where the runtime stacks its window elements. */
  windows: HTMLElement;
  /** Toasts, banners, dialogs and the exit and home screens. */
  overlay: HTMLElement;
  controls: HTMLElement;
  /** Writes the connection into the status bar. */
  showConnection(connection: ChosenConnection): void;
}

export function mountPhone(parent: HTMLElement, system: SystemType, version: string): PhoneParts {
  const statusBar = STATUS_BAR_HEIGHT[system];
  render(
    html`<main class="hl-stage" style="--hl-screen-width:${SCREEN.width}px">
      <div class="hl-phone" data-system=${system} data-version=${version}>
        <div
          class="hl-screen"
          style="width:${SCREEN.width}px;height:${SCREEN.height}px;--hl-status-bar:${statusBar}px"
        >
          <div class="hl-app"></div>
          <div class="hl-statusbar" data-style="dark" aria-hidden="true">
            <span class="hl-clock"></span><span class="hl-signal">${system === 'ios' ? 'iOS' : 'Android'} ${version}</span>
          </div>
          <div class="hl-overlay"></div>
        </div>
      </div>
      <nav class="hl-controls"></nav>
    </main>`,
    parent,
  );
  const screen = parent.querySelector<HTMLElement>('.hl-screen')!;
  const signal = screen.querySelector<HTMLElement>('.hl-signal')!;
  const clock = screen.querySelector<HTMLElement>('.hl-clock')!;
  const tick = () => {
    clock.textContent = new Date().toLocaleTimeString('zh-CN', { hour: '2-digit', minute: '2-digit' });
  };
  tick();
  setInterval(tick, 15000);
  return {
    screen,
    statusBar: screen.querySelector<HTMLElement>('.hl-statusbar')!,
    windows: screen.querySelector<HTMLElement>('.hl-app')!,
    overlay: screen.querySelector<HTMLElement>('.hl-overlay')!,
    controls: parent.querySelector<HTMLElement>('.hl-controls')!,
    showConnection: (connection) => {
      signal.textContent = `${system === 'ios' ? 'iOS' : 'Android'} ${version} · ${CONNECTION_LABELS[connection]}`;
    },
  };
}

/** The connections the host's chooser offers; an offline browser is "none" whatever is chosen. */
export const CHOSEN_CONNECTIONS = ['wifi', '4g', 'none'] as const;
export type ChosenConnection = (typeof CHOSEN_CONNECTIONS)[number];
const CONNECTION_LABELS: Record<ChosenConnection, string> = { wifi: 'Wi-Fi', '4g': '4G', none: '无网络' };

/** Draws the strip as the app asks: text light or dark, over the colour given or over the window. */
export function paintStatusBar(element: HTMLElement, asked: { style: 'dark' | 'light'; color?: string }): void {
  element.dataset.style = asked.style;
  element.style.backgroundColor = asked.color && CSS.supports('background-color', asked.color) ? asked.color : '';
}

export interface HostControls {
  paused: boolean;
  exited: boolean;
  back(): void;
  pause(): void;
  resume(): void;
  restart(): void;
  /** The chosen connection, and whether the browser itself is offline. */
  connection: ChosenConnection;
  offline: boolean;
  chooseConnection(connection: ChosenConnection): void;
  /** The phone's position set here ("lat,lng", BD-09), or blank for the browser's own. */
  phonePosition: string;
  setPhonePosition(text: string): void;
}

export function controlsView(c: HostControls): TemplateResult {
  return html`<button class="hl-back-key" title="Esc" ?disabled=${c.exited} @click=${c.back}>返回键</button>
    <button class="hl-pause" ?disabled=${c.paused || c.exited} @click=${c.pause}>切到后台</button>
    <button class="hl-resume" ?disabled=${!c.paused} @click=${c.resume}>回到前台</button>
    <label class="hl-connection"
      >网络
      <select
        ?disabled=${c.offline}
        @change=${(e: Event) => c.chooseConnection((e.target as HTMLSelectElement).value as ChosenConnection)}
      >
        ${CHOSEN_CONNECTIONS.map((k) => html`<option value=${k} ?selected=${(c.offline ? 'none' : c.connection) === k}>${CONNECTION_LABELS[k]}</option>`)}
      </select></label
    >
    <form
      class="hl-phone-position"
      @submit=${(e: Event) => {
        e.preventDefault();
        c.setPhonePosition(new FormData(e.target as HTMLFormElement).get('position')?.toString() ?? '');
      }}
    >
      <label
        >手机位置
        <input name="position" placeholder="纬度,经度（BD-09），空为浏览器定位" .value=${c.phonePosition} size="26" />
      </label>
      <button type="submit">设定</button>
    </form>`;
}

/** What covers the app: the home screen while it is in the background, or the notice that it has quit. */
export function coverView(c: HostControls, appName: string): TemplateResult | typeof nothing {
  if (c.exited) {
    return html`<div class="hl-cover hl-exited" role="status">
      <p>应用已退出</p>
      <button class="hl-restart" @click=${c.restart}>重新打开</button>
    </div>`;
  }
  if (c.paused) {
    return html`<div class="hl-cover hl-home">
      <button class="hl-app-icon" @click=${c.resume}><span class="hl-icon-face" aria-hidden="true"></span>${appName}</button>
    </div>`;
  }
  return nothing;
}
