/**
 * A developer's showcase of the library's region and date pickers, reached only by
 * `?entry=legacy/showcase/pickers`: the three region lists with the kindergartens of the
 * chosen city, and a date field 400 px down the page.
 */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../../platform/page';
import { datePickers } from '../date-picker';
import { regionPicker } from '../region-picker';
import { shownText } from '../../core/text';

/**
 * Both fields are `unknown` because the entries reach the template unchecked; `shownText` makes
 * them fit to draw.
 */
interface SchoolEntry {
  name?: unknown;
  address?: unknown;
}

/**
 * `#content` is positioned so that the date row's 400 px count from its top edge. Its height is
 * fixed at 500 px because an absolutely positioned row adds no height of its own.
 */
const styles = html`<style>
  .sc-pickers { min-height: 100%; background: #f5f5f5; font-size: 15px; color: #333; }
  .sc-pickers .bar { display: flex; align-items: center; justify-content: center; height: 44px; box-sizing: content-box; background: #ff6a3d; color: #fff; font-size: 17px; font-weight: 600; }
  .sc-pickers #content { position: relative; height: 500px; }
  .sc-pickers .caption { margin: 0; padding: 14px 16px 6px; color: #999; font-size: 13px; }
  .sc-pickers .rows { background: #fff; }
  .sc-pickers .row { display: flex; align-items: center; height: 44px; padding: 0 16px; border-bottom: 1px solid #eee; }
  .sc-pickers .row label { width: 64px; color: #666; }
  .sc-pickers .row select { flex: 1; height: 32px; border: 0; background: transparent; font-size: 15px; color: #333; }
  .sc-pickers #school { min-height: 44px; background: #fff; }
  .sc-pickers #school .hint { padding: 12px 16px; color: #bbb; font-size: 13px; }
  .sc-pickers #school ul { margin: 0; padding: 0; list-style: none; }
  .sc-pickers #school li { display: flex; justify-content: space-between; padding: 10px 16px; border-bottom: 1px solid #f2f2f2; }
  .sc-pickers #school .addr { color: #999; font-size: 12px; }
  .sc-pickers .date-row { position: absolute; top: 400px; left: 16px; right: 16px; display: flex; align-items: center; }
  .sc-pickers .date-row label { width: 64px; color: #666; }
  .sc-pickers .datesel { flex: 1; }
  .sc-pickers .datesel input { width: 100%; height: 30px; box-sizing: border-box; padding: 0 30px 0 8px; border: 1px solid #ddd; border-radius: 4px; background: #fff; font-size: 14px; }
</style>`;

const pickers: PageFactory = (api: PageApi) => {
  // Undefined until `start` has run, which also makes it the mark that the page is already set up.
  // The selects are drawn before the picker exists, hence the `?.` in their change handlers.
  let region: ReturnType<typeof regionPicker> | undefined;

  // Defined while the page is being created, so the template is there before `start` makes the
  // region picker. `data.list` must be an array, since `map` is called on it without a check; a
  // null entry still gets its row, with `shownText` given undefined.
  api.templates.define(
    'tmpScript',
    (data) =>
      html`<ul>
        ${(data.list as SchoolEntry[]).map(
          (school) => html`<li class="school-item"><span class="name">${shownText(school?.name)}</span><span class="addr">${shownText(school?.address)}</span></li>`,
        )}
      </ul>`,
  );

  // Called once, from `start`. The city and county selects are left without options here, as their
  // contents come from the region picker. The handlers read `region` when the event fires, not
  // when the markup is drawn, so they find the picker that is assigned later.
  const draw = () =>
    render(
      html`${styles}
        <div class="sc-pickers">
          <div class="bar" style="padding-top:${api.device.safeArea().top}px">选择器示例</div>
          <div id="content">
            <p class="caption">所在地区</p>
            <div class="rows">
              <div class="row">
                <label for="province">省份</label>
                <select id="province" @change=${() => region?.doProvAndCityRelation()}>
                  <option id="choosePro" value="0">请选择省份</option>
                </select>
              </div>
              <div class="row">
                <label for="citys">城市</label>
                <select id="citys" @change=${() => region?.doCityAndCountyRelation()}></select>
              </div>
              <div class="row">
                <label for="county">区县</label>
                <select id="county"></select>
              </div>
            </div>
            <p class="caption">幼儿园</p>
            <div id="school"><div class="hint">选择城市后显示幼儿园</div></div>
            <div class="date-row">
              <label for="birthday">入园日期</label>
              <div class="datesel">
                <input id="birthday" type="text" readonly placeholder="请选择日期" /><span class="span-arrow"></span>
              </div>
            </div>
          </div>
        </div>`,
      api.root,
    );

  // The order matters: the pickers work on elements that `draw` creates, and before it the lookup
  // of `#birthday` would give null in spite of the `!`. A second call returns at once, so the
  // pickers are not set up twice on the same fields.
  const start = () => {
    if (region) return;
    draw();
    region = regionPicker(api);
    datePickers(api).dateSelect(api.root.querySelector<HTMLInputElement>('#birthday')!);
  };

  return { ready: start };
};

export default pickers;
