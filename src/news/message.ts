/**
 * Window `message` {type}: the records of one message category in the server's order,
 * newest first. A left swipe uncovers "删除"; a row's text opens the message on a map.
 * Opened by the news tab and by a tapped notification; loads once per opening.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { defaultBadgePicture } from '../core/device-pictures';
import { sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk } from '../core/request';
import { titleBar } from '../core/title-bar';
import { closeWin, toast } from '../core/window';
import type { Literal, PageApi, PageFactory } from '../platform/page';
import { messageTitle, readPushRecords, type PushRecord } from './message-types';
import { messageList, messageRows, type MessageRow } from './message-view';
import { swipeRows } from './swipe-rows';
import './news.css';

const DELETE_FAILED_TEXT = '删除失败！';
export const DELETE_CONFIRM = { title: '确认窗口', msg: '确认删除该条记录？', buttons: ['确认', '取消'] };

/** A page parameter or field as it may travel: a text or a number, else nothing. */
const asField = (value: Literal): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '');

const message: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let type: string | number = '';
  let rows: Array<MessageRow & { record: PushRecord }> | undefined;
  let cameEmpty = false;
  const open = new Set<string>();
  /** Rows whose delete is being asked or sent: one at a time per row. */
  const deleting = new Set<string>();

  const swipe = swipeRows(
    (key) => open.has(key),
    (key, isOpen) => {
      open.clear();
      if (isOpen) open.add(key);
      draw();
    },
  );

  const draw = () =>
    render(
      html`<div class="nw-page">
        ${titleBar(api, messageTitle(type), closeWinFn)}
        ${messageList({ rows, cameEmpty, open }, { swipe, openRow, deleteRow })}
      </div>`,
      api.root,
    );

  const rowOf = (key: string) => rows?.find((r) => r.key === key);

  function closeWinFn(): void {
    closeWin(api);
  }

  function openRow(key: string): void {
    if (swipe.consumeDrag()) return;
    // A tap while a row stands open only closes it.
    if (open.size > 0) {
      open.clear();
      draw();
      return;
    }
    const row = rowOf(key);
    if (!row) return;
    openSuicide(row.record.jpushRecordId, row.record.type);
  }

  /** Opens the record on the map: swipe back off, the stack's defaults otherwise. */
  function openSuicide(jpushRecordId: string | number, recordType: string | number): void {
    api.windows.open({ name: 'openMap', url: pagePaths.openMap, pageParam: { jpushRecordId, type: recordType }, slidBackEnabled: false });
  }

  function deleteRow(key: string): void {
    const row = rowOf(key);
    if (!row || deleting.has(key)) return;
    deleting.add(key);
    api.ui.confirm(DELETE_CONFIRM, ({ buttonIndex }) => {
      if (buttonIndex !== 1) {
        deleting.delete(key);
        open.delete(key);
        draw();
        return;
      }
      // The window's category, not the record's own.
      ajaxGet(api, config.jpushDeleteURL, { jpushRecordIdPj: String(row.record.jpushRecordId), type }, (ret) => {
        deleting.delete(key);
        if (!isOk(ret)) return toast(api, DELETE_FAILED_TEXT);
        rows = rows?.filter((r) => r.key !== key);
        open.delete(key);
        draw();
      }, { dropped: () => deleting.delete(key) });
    });
  }

  function show(records: PushRecord[]): void {
    rows = messageRows(records, api.clock.now(), config.picture, defaultBadgePicture);
    cameEmpty = rows.length === 0;
  }

  return {
    ready() {
      type = asField(api.pageParam.type);
      if (api.systemType === 'ios') api.push.setBadge(0);
      api.ui.showProgress(BUSY);
      ajaxGet(api, config.jpushTypeURL, { type }, (ret) => {
        // Every ending hides the indicator, no answer included.
        api.ui.hideProgress();
        if (!isOk(ret)) return;
        sendEvent(api, 'newsBubble');
        const records = readPushRecords(ret.body);
        if (records) show(records);
        draw();
      }, { dropped: () => api.ui.hideProgress() });
      draw();
    },
    closeWinFn,
    openSuicide,
  };
};

export default message;
