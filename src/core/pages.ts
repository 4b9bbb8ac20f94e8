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
  user: '/account/contentList_body',
  setting: '/account/setting',
  suggestion: '/account/suggestion',
  about_us: '/account/about_us',
  personinfo: '/account/personinfo',
  w_imageclip_frame: '/account/w_imageclip_frame',
  Novice: '/account/Novice',
  // the four guide carousels: one page each on one shared script, which shows its window's pictures
  Novice_help: '/account/Novice_help',
  Novice_News: '/account/Novice_News',
  Novice_IsMe: '/account/Novice_IsMe',
  Novice_missing: '/account/Novice_missing',
  howToUse: '/account/howToUse',
  common_questions: '/account/common_questions',
  function_instruction: '/account/function_instruction',
  agreement: '/account/agreement',
  // the earlier account pages, which no screen opens
  first: '/account/RegisterLogin/first',
  forget_pw_email: '/account/RegisterLogin/forget_pw_email',
  image_loader: '/account/RegisterLogin/image_loader',
  regsms: '/account/RegisterLogin/regsms',
  regsetpass: '/account/RegisterLogin/regsetpass',
  // position
  position: '/position/position',
  open2: '/position/frame0_open2',
  scanToLogin: '/position/scanToLogin',
  scanToLogin_body: '/position/scanToLogin_body',
  Bottomcolumn: '/position/Bottomcolumn',
  scan_bg: '/position/scan_bg',
  ManualInput: '/position/ManualInput',
  tracks: '/position/tracks',
  calendar: '/position/calendar',
  tracks_Paly: '/position/tracks_Paly',
  beifen: '/position/beifen',
  // the earlier position pages, which no screen opens
  scanToLoginTV: '/position/scanToLoginTV',
  search: '/position/search',
  // device settings
  myEquipment: '/device/myEquipment',
  modifyEP: '/device/modifyEP',
  InformationEquipment: '/device/InformationEquipment',
  SutupPhone: '/device/SutupPhone',
  MonitorPhone: '/device/MonitorPhone',
  BadgePhone: '/device/BadgePhone',
  SOSPhone: '/device/SOSPhone',
  openFuphone: '/device/openFuphone',
  openMuphone: '/device/openMuphone',
  openLamp: '/device/openLamp',
  Dswitch: '/device/Dswitch',
  openShock: '/device/openShock',
  openSeek: '/device/openSeek',
  switchD: '/device/switchD',
  timeInterval: '/device/timeInterval',
  fence: '/device/fence',
  fenceMap: '/device/fenceMap',
  textbar: '/device/textbar',
  testMap: '/device/testMap',
  // messages and lost children
  news: '/news/newsList',
  message: '/news/message',
  openMap: '/news/openMap',
  // a placeholder among the news pages that no screen opens
  contentList_body: '/news/contentList_body',
  missing: '/missing/Securityarea_body',
  lost_detail: '/missing/lost_detail',
  DetailedsContent: '/missing/DetailedsContent',
  CommentList: '/missing/CommentList',
  detailMap: '/missing/detailMap',
  lost_map: '/missing/lost_map',
  // only library code without a caller opens these; the package does not carry them
  gif_text: '/missing/gif_text',
  userDynamic: '/main/userDynamic',
  chat: '/main/chat',
  // the library's first-launch guide: a minimal page of ours
  guide_frame: '/legacy/guide',
  // the start-up chain's sign-in gate opens this identity choice, which the package does not carry
  chooseIdentify: '/login/chooseIdentify',
  oldLogin: '/main/login',
  // what the earlier start page opens when the hosted database knows its user
  index: '/account/RegisterLogin/index',
  guide_frm: '/account/RegisterLogin/guide',
  // the router's web-page window
  outside: '/legacy/outside',
} as const;

export type ScreenName = keyof typeof pagePaths;
