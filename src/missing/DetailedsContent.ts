/**
 * Frame `DetailedsContent` {losePeopleId, lat, lon}, the first of `bodyExam`: the child's
 * details, fetched again here, and the picture that leads to the map of the lost place.
 */
import { html, render } from 'lit-html';
import { makeConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk } from '../core/request';
import { userFields } from '../core/user';
import { openNewWindow, toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import mapPicture from '../res/image/missing/lost_place_map.svg?url';
import { displayRecord, readRecords, type LostPersonRecord, type LostPersonView } from './lost-records';
import { NO_FIX_TEXT, ONE_FIX, REFRESH_FAILED_TEXT } from './missing-kit';

const DetailedsContent: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const { losePeopleId, lat, lon } = api.pageParam;
  // Stays undefined until the answer arrives, so the first draw shows each label with an empty
  // value beside it.
  let child: LostPersonView | undefined;

  const row = (label: string, value: string | undefined, id: string) =>
    html`<p class="ms-row"><span class="ms-label">${label}</span><span id=${id}>${value ?? ''}</span></p>`;

  const draw = () =>
    render(
      html`<div class="ms-page">
        <section class="ms-section">
          <h4>详细信息</h4>
          ${row('失踪人籍贯：', child?.location, 'nativePlace')} ${row('失踪时身高：', child?.height, 'height')}
          ${row('失踪人地点：', child?.location, 'place')} ${row('特征描述：', child?.features, 'features')}
        </section>
        <section class="ms-section">
          <h4>丢失地图</h4>
          <img class="ms-map-entry" id="mapEntry" src=${mapPicture} alt="丢失地图" @click=${openBamp} />
        </section>
      </div>`,
      api.root,
    );

  // Passes on the coordinates this frame was opened with, not the phone's fix taken in `ready`. A
  // missing parameter goes as "", so the map page gets all three keys.
  function openBamp(): void {
    openNewWindow(api, 'detailMap', pagePaths.detailMap, { losePeopleId: losePeopleId ?? '', lat: lat ?? '', lon: lon ?? '' });
  }

  return {
    ready() {
      // Drawn before the fix is asked for, so the map picture can be tapped while the fix or the
      // answer is out, and also when either fails.
      draw();
      // The request waits for the fix because `lng` and `lat` are among its fields; without one it
      // ends in a toast and nothing is fetched.
      api.mapView.locate(ONE_FIX, (fix) => {
        if (!fix.status) return toast(api, NO_FIX_TEXT);
        const fields = { userId: userFields(api).userId ?? '', type: 0, lng: fix.lng, lat: fix.lat, losePeopleId: losePeopleId ?? '' };
        ajaxGet(api, config.phoneListURL, fields, (ret) => {
          // A refused answer, records that can't be read and an empty list all leave `record`
          // undefined and end in the same toast. Of several records, the first is shown.
          const record = isOk(ret) ? readRecords<LostPersonRecord>(ret.body)?.[0] : undefined;
          if (!record) return toast(api, REFRESH_FAILED_TEXT);
          child = displayRecord(record, config.picture);
          draw();
        });
      });
    },
    openBamp,
  };
};

export default DetailedsContent;
