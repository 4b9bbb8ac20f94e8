/** Every endpoint the stand-in answers, by path (without the context path and suffix). */
import { accountEndpoints } from './account';
import { bindingEndpoints } from './binding';
import { codeEndpoints } from './codes';
import { deviceSettingEndpoints } from './device-settings';
import { equipmentEndpoints } from './equipment';
import { fenceEndpoints } from './fences';
import { missingEndpoints } from './missing';
import { newsEndpoints } from './news';
import { panelEndpoints } from './panel';
import { positionEndpoints } from './position';
import { shellEndpoints } from './shell';
import { trackEndpoints } from './tracks';
import type { Endpoint } from './types';

/**
 * A new group of endpoints is reachable through this map only after it is added to this list.
 * Paths must be unique across the groups: for a repeated path `Map` keeps the last entry without
 * complaint, so the order of the spreads would then decide which handler answers.
 */
export const endpoints: ReadonlyMap<string, Endpoint> = new Map(
  [...accountEndpoints, ...codeEndpoints, ...shellEndpoints, ...equipmentEndpoints, ...fenceEndpoints, ...positionEndpoints, ...panelEndpoints, ...newsEndpoints, ...trackEndpoints, ...bindingEndpoints, ...missingEndpoints, ...deviceSettingEndpoints].map((e) => [e.path, e]),
);
