/**
 * Where each screen's page lives in the package, by the window or frame name it opens
 * under. Openers use these root paths so that a page can move without hunting callers.
 */
export const pagePaths = {
  // app shell
  root: '/shell/index',
  main: '/shell/main',
  // account and user centre
  login: '/account/login',
  reg: '/account/reg',
  forget_pw: '/account/forget_pw',
  modify_pw: '/account/modify_pw',
  user: '/account/user',
  settings: '/account/settings',
  feedback: '/account/feedback',
  about: '/account/about',
  personinfo: '/account/personinfo',
  w_imageclip_frame: '/account/imageclip',
  guide: '/account/guide',
  help: '/account/help',
  common_questions: '/account/common_questions',
  function_instruction: '/account/function_instruction',
  policy: '/account/policy',
  // position
  position: '/position/position',
  open2: '/position/frame0_open2',
  scanToLogin: '/position/scanToLogin',
  tracks: '/position/tracks',
  // device settings
  myEquipment: '/device/myEquipment',
  modifyEP: '/device/modifyEP',
  InformationEquipment: '/device/InformationEquipment',
  // messages and lost children
  news: '/news/newsList',
  message: '/news/message',
  missing: '/missing/Securityarea_body',
  lost_map: '/missing/lost_map',
} as const;

export type ScreenName = keyof typeof pagePaths;
