/**
 * A developer's showcase of the library's picture functions, openers, dialogs, start-up
 * chain and display helpers, reached only by `?entry=legacy/showcase/pictures`, against
 * the stand-in's upload server, picture server and system information.
 */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../../platform/page';
import { startHelpers } from '../../shell/start-helpers';
import { bindBubbleMenu, copyMsg, doScrollPicture, formatNum } from '../display';
import { initDb } from '../kv-store';
import { showDialog, showOneDialog } from '../openers';
import { bindBigImgs, getImgByThisSize, openImage, updateImageToShow, uploadFiles } from '../pictures';
import { systemInit } from '../startup';
import { getImageBoxStyle, getW } from '../template-functions';

/**
 * Serves both as the height of the empty room in the page and as the height of the native banner
 * laid over it; the two must agree, or the banner covers the first section or leaves a gap.
 */
const BANNER_HEIGHT = 170;
// Three squares and two gaps fit the card on a phone's width.
const SQUARE_SHARE = 0.27;
/**
 * Share and gap go to both `getW` and `getImageBoxStyle`, so that the spacing of the squares and
 * the pictures inside them follow the same measure.
 */
const SQUARE_GAP = 15;

const styles = html`<style>
  .sc-pics { min-height: 100%; background: #f5f5f5; color: #333; font-size: 14px; padding-bottom: 24px; }
  .sc-pics .banner-room { height: ${BANNER_HEIGHT}px; background: #ddd; }
  .sc-pics section { margin: 10px 12px; padding: 12px; border-radius: 10px; background: #fff; }
  .sc-pics h2 { margin: 0 0 10px; font-size: 15px; font-weight: 600; color: #222; }
  .sc-pics .row { display: flex; gap: 10px; align-items: center; flex-wrap: wrap; }
  .sc-pics .avatar { width: 72px; height: 72px; border-radius: 8px; object-fit: cover; background: #eee; }
  .sc-pics button { height: 34px; padding: 0 14px; border: 0; border-radius: 17px; background: #ff6a3d; color: #fff; font-size: 14px; }
  .sc-pics button.plain { background: #f0f0f0; color: #333; }
  .sc-pics .box { position: relative; width: 100px; height: 100px; overflow: hidden; border-radius: 6px; background: #eee; }
  .sc-pics .note { margin-top: 8px; color: #999; font-size: 12px; word-break: break-all; }
  .sc-pics .chip { padding: 4px 10px; border-radius: 12px; background: #fff1eb; color: #d9501f; font-size: 13px; }
  .sc-pics .press { padding: 18px; border: 1px dashed #ccc; border-radius: 8px; text-align: center; color: #666; user-select: none; -webkit-user-select: none; }
  .sc-pics .thumbs img { width: 56px; height: 56px; object-fit: cover; border-radius: 4px; }
</style>`;

const pictures: PageFactory = (api: PageApi) => {
  // One helper object serves the whole page: `systemInit` gets it and the page's `runCallback`
  // passes on to it, so a callback from outside reaches the same object the chain was given.
  const helpers = startHelpers(api);
  const content = api.root.ownerDocument.createElement('div');
  api.root.append(content);
  const base = api.settings.IconURL ?? '';
  // One landscape and one portrait picture, so that cropping is seen in both directions.
  const crops = [`${base}/pic/tolvek/750*500.jpg`, `${base}/pic/mesdin/500*750.jpg`];
  const row = [`${base}/images/400*200*ff6a3d*a1`, `${base}/images/200*300*3d8bff*b2`, `${base}/images/300*300*3dbf6a*c3`];
  // Undefined means that no list is stored, which draws a note; an empty array would draw neither
  // note nor chips.
  let examTypes: string[] | undefined;
  let chainState = '';
  let uploaded: string[] = [];
  let uploading = false;
  let bound = false;

  // Reads the stored exam types anew and leaves the drawing to the caller. An entry that is null
  // or has no name becomes '', so the number of chips still equals the number of entries.
  const readExamTypes = () => {
    const stored = api.storage.get('testType');
    examTypes = Array.isArray(stored) ? stored.map((t) => String((t as { name?: unknown } | null)?.name ?? '')) : undefined;
  };

  // Pictures and captions belong together by position, three of each. The callback's index counts
  // from 0, so 0 is shown as '第1张'.
  const openBanner = () =>
    doScrollPicture(api, api.winName, [`${base}/pic/tolvek/750*500.jpg`, `${base}/pic/pracil/750*420.jpg`, `${base}/images/750*300*3d8bff*d4`], ['禾鹿家长版', '安全区域提醒', '轨迹回放'], BANNER_HEIGHT, (i) =>
      api.ui.toast({ msg: `第${i + 1}张`, location: 'middle' }),
    );

  // Draws the running state before the chain starts, since setting `chainState` alone changes
  // nothing on the page.
  const runChain = () => {
    chainState = '初始化中…';
    draw();
    // The banner is a native view above the page's frames: it makes way for the guide.
    api.carousel.close();
    // When the chain is done, the exam types are read before drawing so that the chips show what
    // is now stored, and the banner closed above is opened again.
    systemInit(api, helpers, () => {
      chainState = '初始化完成';
      readExamTypes();
      draw();
      openBanner();
    });
  };

  // Clicks during an upload do nothing. The flag is set only after pictures were picked, so a
  // cancelled pick leaves nothing to undo.
  const pickAndUpload = () => {
    if (uploading) return;
    openImage(api, 3, true, (picked) => {
      if (!picked.status) return;
      uploading = true;
      api.ui.showProgress({ title: '上传中...', modal: true });
      uploadFiles(api, picked.data.map((e) => e.path), 0, (result) => {
        // Flag and busy indicator are cleared before the status is looked at, so a failed upload
        // also frees the button for another try.
        uploading = false;
        api.ui.hideProgress();
        const data = (result.result as { data?: Record<string, string | undefined> } | undefined)?.data ?? {};
        if (!result.status) return api.ui.toast({ msg: '上传图片失败', location: 'middle' });
        // Keeps the addresses that are text and drops entries without one. The new list replaces
        // the thumbnails of an earlier upload; after a failure the old ones stay.
        uploaded = Object.values(data).filter((a): a is string => typeof a === 'string');
        draw();
      });
    });
  };

  const draw = () => {
    // Worked out at each drawing and used for both the height of the strip and the offsets: square
    // `i` starts at `i * side`, so a side of 100 puts the three at 0, 100 and 200 px.
    const side = getW(api, SQUARE_SHARE, SQUARE_GAP);
    // Where `getImgByThisSize` gives nothing, the crop box falls back to the picture's own address
    // with no style, and the note below holds an empty piece for it.
    render(
      html`${styles}
        <div class="sc-pics">
          <div class="banner-room"></div>
          <section>
            <h2>更换图片</h2>
            <div class="row">
              <img id="avatar" class="avatar" alt="" src=${`${base}/images/144*144*eeeeee*0`} />
              <button id="changePicture" @click=${() => updateImageToShow(api, 'avatar')}>更换图片</button>
            </div>
          </section>
          <section>
            <h2>按尺寸裁切（点按放大）</h2>
            <div class="row" id="crops">
              ${crops.map((src) => {
                const crop = getImgByThisSize(src, 100, 100);
                return html`<div class="box"><img src=${crop?.url ?? src} style=${crop?.style ?? ''} /></div>`;
              })}
            </div>
            <div class="note">${crops.map((src) => getImgByThisSize(src, 100, 100)?.url.slice(base.length)).join('  ')}</div>
          </section>
          <section>
            <h2>方格图片</h2>
            <div id="squares" style="position:relative; height:${side}px">
              ${row.map((src, i) => html`<div style="position:absolute; top:0; left:${i * side}px"><img src=${src} style=${getImageBoxStyle(api, SQUARE_SHARE, SQUARE_GAP, src, i)} /></div>`)}
            </div>
          </section>
          <section>
            <h2>多张上传</h2>
            <div class="row">
              <button id="pickMany" class="plain" @click=${pickAndUpload}>选择多张并上传</button>
              <div class="row thumbs" id="uploaded">${uploaded.map((src) => html`<img src=${src} />`)}</div>
            </div>
          </section>
          <section>
            <h2>系统初始化</h2>
            <div class="row">
              <button id="systemInit" @click=${runChain}>系统初始化</button>
              <span id="chainState">${chainState}</span>
            </div>
            <div class="row" id="examTypes" style="margin-top:10px">
              ${examTypes === undefined ? html`<span class="note">尚未取得考试类型</span>` : examTypes.map((name) => html`<span class="chip">${name}</span>`)}
            </div>
          </section>
          <section>
            <h2>对话框与菜单</h2>
            <div class="row">
              <button class="plain" id="twoButtons" @click=${() => showDialog(api, '提示', '确定要删除这张图片吗？', '取消', '删除', () => api.ui.toast({ msg: '已删除', location: 'middle' }))}>两个按钮</button>
              <button class="plain" id="oneButton" @click=${() => showOneDialog(api, '提示', '图片已保存到相册', '知道了', () => {})}>一个按钮</button>
              <button class="plain" id="copy" @click=${() => copyMsg(api)}>复制测试</button>
            </div>
            <div class="press" id="press" style="margin-top:10px">长按此处打开菜单</div>
          </section>
          <section>
            <h2>数字格式</h2>
            <div id="numbers">${['1234567.89', '-1234', '999'].map((n) => formatNum(n)).join('　')}</div>
          </section>
        </div>`,
      content,
    );
    // The elements exist only after the first render, and lit-html keeps them through later ones,
    // so binding once is enough; binding at each drawing would attach the handlers again and
    // again.
    if (!bound) {
      bound = true;
      bindBigImgs(api, content.querySelectorAll<HTMLImageElement>('#crops img'));
      bindBubbleMenu(api, content.querySelector<HTMLElement>('#press')!, ['复制', '删除'], (index) => {
        // Index 0 names '复制' and 1 names '删除'; a negative index shows no message.
        if (index >= 0) api.ui.toast({ msg: `选择了：${['复制', '删除'][index]}`, location: 'middle' });
      });
    }
  };

  return {
    // Exam types stored by an earlier run are read before the first drawing, so their chips appear
    // at once. The bindings inside `draw` come with it, and the banner is opened when its room is
    // already on the page.
    ready: () => {
      readExamTypes();
      draw();
      openBanner();
      initDb(api);
    },
    runCallback: () => helpers.runCallback(),
  };
};

export default pictures;
