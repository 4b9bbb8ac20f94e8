/** The feature manual: four chapters of headings, paragraphs and rows of screenshots. */
const shots = import.meta.glob<string>('../manual/*.svg', { eager: true, query: '?url', import: 'default' });

function shot(n: number): string {
  const url = shots[`../manual/shot${n}.svg`];
  if (!url) throw new Error(`the manual lacks screenshot ${n}`);
  return url;
}

export type ManualBlock =
  | { readonly kind: 'chapter'; readonly text: string }
  | { readonly kind: 'section'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'shots'; readonly pictures: readonly string[] };

const chapter = (text: string): ManualBlock => ({ kind: 'chapter', text });
const section = (text: string): ManualBlock => ({ kind: 'section', text });
const p = (text: string): ManualBlock => ({ kind: 'paragraph', text });
const row = (...numbers: number[]): ManualBlock => ({ kind: 'shots', pictures: numbers.map(shot) });

export const manual: readonly ManualBlock[] = [
  chapter('一、设备管理'),
  p('在“我”页面点击“徽章管理”，可以看到所有已绑定的徽章。点击其中一个徽章，进入它的设置菜单，菜单最上方显示徽章的IMEI编号。'),
  row(1, 2, 3),
  section('设备头像'),
  p('点击“设备头像”，从相册选择一张照片，移动和缩放照片让方框框住想要的部分，点击“选取”即可。新头像会同时显示在徽章列表和位置页的地图上。'),
  section('设备名称'),
  p('点击“设备名称”输入新的名称，最多4个汉字或8个字母，方便您区分不同的徽章。'),
  section('上报间隔'),
  p('上报间隔决定徽章多久上报一次位置。间隔越短，位置越及时，耗电也越快。徽章离线时无法修改。'),
  row(4, 5),
  section('震动提醒'),
  p('打开震动提醒后，徽章被摘下或受到剧烈晃动时，您会收到震动提醒消息。'),
  section('寻找设备'),
  p('在位置页的详情面板中点击“寻找”，徽章会发出响声，帮助您在附近找到它。'),
  row(6, 7),
  section('电话号码'),
  p('可以设置徽章号码（徽章里手机卡的号码）、SOS号码、监听号码，以及爸爸和妈妈两位监护人的号码。徽章离线时无法修改号码。'),
  section('指示灯与声音开关'),
  p('可以分别打开或关闭徽章的指示灯、SOS呼叫声音和整机声音。在课堂等需要安静的场合，可以关闭整机声音。'),
  row(8, 9),
  section('安全区域'),
  p('安全区域是以某个地点为圆心的圆形范围。徽章离开或进入安全区域时，您会收到安全区域消息。在地图上选择圆心，拖动滑块调整半径后保存即可；除自动生成的区域外，最多可以手动设置两个。'),
  chapter('二、消息'),
  p('消息页把推送的消息分为七类：系统消息、震动提醒消息、安全区域消息、天气预警消息、SOS消息、电量预警消息和丢失高发地消息。每类右侧的红点是未读数量；进入一类消息后可以查看详情、左滑删除，带位置的消息还可以在地图上查看。'),
  row(10),
  chapter('三、定位'),
  p('位置页的地图显示所有徽章的位置，每5秒自动刷新。点击徽章图标打开详情面板，可以看到电量、信号、在线状态、最后定位时间、地址和三词地址。'),
  p('面板下方的按钮依次是：寻找（让徽章发出响声）、电话（拨打徽章号码）、导航（用地图应用规划路线）、立即定位（让徽章马上上报位置）和轨迹（按日期回放路线）。'),
  row(11, 12),
  chapter('四、寻人'),
  p('寻人页汇集了走失儿童的信息，可以按距离或按时间浏览，也可以按姓名搜索。点击一条信息可以查看照片和详情，并留言提供线索；如果您看到了相似的孩子，请及时拨打页面上的线索电话。'),
  row(13),
];
