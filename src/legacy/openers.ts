/**
 * The shared script's window and frame openers, the body-frame layout under a window's
 * header, the frame-group builder for exam-type tabs, and the two styled dialogs.
 */
import type { TemplateResult } from 'lit-html';
import { isBlack } from '../core/text';
import { userFields } from '../core/user';
import { standardWindowOptions, systemVersionNumber } from '../core/window';
import type { DialogBoxButton, DialogBoxRequest } from '../platform/dialog-box';
import type { Literal, PageApi } from '../platform/page';
import type { WindowOptions } from '../platform/windows';
import { elementById } from './legacy-kit';
import { openFrameInWin } from './open-frame';
import type { PageScriptGlobals } from './page-globals';

export { openFrame } from './open-frame';

/** A window with the standard options but no keyboard mode and no opening animation, which stay the platform's. */
export function openRegister(
  api: Pick<PageApi, 'windows' | 'systemType' | 'systemVersion'>,
  name: string,
  url: string,
  pageParam?: Record<string, Literal>,
  overload?: Partial<WindowOptions>,
): void {
  const { softInputMode: _keyboard, animation: _animation, ...options } = standardWindowOptions(api.systemType, api.systemVersion);
  api.windows.open({ ...options, name, url, pageParam: pageParam ?? {}, ...overload });
}

/**
 * Pads the header "topbar" for the status bar, shows it, keeps its laid-out height (plus
 * `height`) as the page's top margin, and opens the window's body frame under it.
 */
export function initFrameInWin(api: PageApi, globals: PageScriptGlobals, pageParam?: Record<string, Literal>, overload?: Record<string, Literal>, height?: number): void {
  const header = elementById(api.root, 'topbar');
  if (header) {
    api.layout.padStatusBar(header);
    header.style.display = '';
  }
  globals.winHeadHeight = (header ? api.layout.rect(header).h : 0) + (height ?? 0);
  const body = `${api.winName}_body`;
  openFrameInWin(api, globals, body, `./${body}`, pageParam, overload);
}

export interface FrameDescription {
  name: string;
  bgColor: string;
  pageParam: { id: Literal; module: Record<string, Literal> };
  url: string;
}

export interface FrameGroupDescription {
  html: TemplateResult | undefined;
  frameArr: FrameDescription[];
  typeLength: number;
  spanWidth: string | undefined;
  titleHeight: number;
  index: 0;
}

type ExamType = Record<string, Literal> & { id?: Literal };

/** The status bar's allowance for a tab row: 20 on iOS above 7, 25 on Android from 4.4, else 0. */
export function frameGroupTitleHeight(api: Pick<PageApi, 'systemType' | 'systemVersion'>): number {
  const version = systemVersionNumber(api.systemVersion);
  if (api.systemType === 'ios') return version > 7 ? 20 : 0;
  return version >= 4.4 ? 25 : 0;
}

function storedExamTypes(api: Pick<PageApi, 'storage'>): ExamType[] {
  const stored = api.storage.get('testType');
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is ExamType => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/**
 * One tab and one frame per stored exam type, the user's own type first; renders the
 * page's template "scriptDiv1" for the tab row. Opens nothing.
 */
export function setFrameGroup(api: PageApi, globals: Pick<PageScriptGlobals, 'typeLength'>, name: string, url: string): FrameGroupDescription {
  const titleHeight = frameGroupTitleHeight(api);
  const list = storedExamTypes(api).slice();
  const own = userFields(api).testTypeId;
  if (!isBlack(own)) {
    const at = list.findIndex((entry, i) => i > 0 && !isBlack(entry.id) && String(entry.id) === String(own));
    if (at > 0) [list[0], list[at]] = [list[at]!, list[0]!];
  }
  const n = list.length;
  const W = api.device.winWidth();
  const [span, all] = n === 0 ? [undefined, undefined] : n === 1 ? [W * 0.3333, W] : n === 2 ? [W * 0.5, W] : [W * 0.3333, W * 0.3333 * n];
  const spanWidth = span === undefined ? undefined : `${span}px`;
  const allWidth = all === undefined ? undefined : `${all}px`;
  globals.typeLength = n;
  return {
    html: api.templates.render('scriptDiv1', { list, spanWidth, allWidth }),
    frameArr: list.map((entry, i) => ({
      name: `${name}${i}`,
      bgColor: 'rgba(246,246,246,1)',
      pageParam: { id: entry.id ?? null, module: { ...api.pageParam } },
      url,
    })),
    typeLength: n,
    spanWidth,
    titleHeight,
    index: 0,
  };
}

const BUTTON = { height: 40, size: 14 } as const;

function dialogBox(title: string, content: string, titleColor: string, buttons: DialogBoxButton[], tapClose: boolean): DialogBoxRequest {
  return {
    width: 300,
    title: { text: String(title ?? ''), color: titleColor, size: 14, marginTop: 20 },
    content: { text: String(content ?? ''), color: '#000', size: 16 },
    buttons,
    corner: 0,
    tapClose,
  };
}

/** Two buttons; only they close it, each after running its action. */
export function showDialog(
  api: Pick<PageApi, 'dialogBox'>,
  title: string,
  cotent: string,
  leftBtnTitle: string,
  rightBtnTitle: string,
  rightAction: () => void,
  leftAction?: () => void,
): void {
  const buttons: DialogBoxButton[] = [
    { text: String(leftBtnTitle ?? ''), width: 150, bgColor: '#E8E8E8', color: '#000', ...BUTTON },
    { text: String(rightBtnTitle ?? ''), width: 150, bgColor: '#5AC8E1', color: '#fff', ...BUTTON },
  ];
  api.dialogBox.open(dialogBox(title, cotent, '#5AC8E1', buttons, false), (event) => {
    if (event.type !== 'button') return;
    if (event.index === 0) leftAction?.();
    else rightAction();
    api.dialogBox.close();
  });
}

/** One button, which runs its action; a tap outside also closes it, without the action. */
export function showOneDialog(api: Pick<PageApi, 'dialogBox'>, title: string, cotent: string, rightBtnTitle: string, rightAction: () => void): void {
  const buttons: DialogBoxButton[] = [{ text: String(rightBtnTitle ?? ''), width: 300, bgColor: '#0684d6', color: '#fff', ...BUTTON }];
  api.dialogBox.open(dialogBox(title, cotent, '#0684d6', buttons, true), (event) => {
    if (event.type !== 'button') return;
    rightAction();
    api.dialogBox.close();
  });
}
