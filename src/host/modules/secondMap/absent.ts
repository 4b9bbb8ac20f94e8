/** The second map module as both hosts carry it: absent. Openings fail; markers go nowhere. */
import type { SecondMap } from '../../../platform/second-map';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

export const ABSENT_MODULE_TEXT = '应用未带此地图模块';

export const absentSecondMap = (page: PageHost, app: AppRuntime): SecondMap => ({
  open: (_request, done) => answerLater(app, page, done, { status: false, msg: ABSENT_MODULE_TEXT }),
  addMarkers: () => {},
});
