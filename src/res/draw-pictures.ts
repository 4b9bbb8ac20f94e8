/**
 * Draws the guide's and the manual's pictures: simple phone screens with a caption below.
 * Run `npx tsx src/res/draw-pictures.ts` after changing a scene or a caption; the SVG
 * files it writes are what the package carries.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 360;
const SCREEN_H = 640;
const H = 730;
const ORANGE = '#ff6a3d';
const TEXT = '#333';
const GREY = '#999';
const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif\"";

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const text = (x: number, y: number, s: string, size = 14, fill = TEXT, anchor = 'start', weight = 'normal') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" font-weight="${weight}">${esc(s)}</text>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const circle = (x: number, y: number, r: number, fill: string, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;

type Tab = '位置' | '消息' | '寻人' | '我';

interface Picture {
  file: string;
  title: string;
  tab?: Tab;
  body: string;
  /** A ring around what the caption talks about. */
  mark?: [number, number, number];
  caption: string;
}

// The host draws the phone's own status bar over the picture's top 24 px: the title bar reaches under it.
function titleBar(title: string): string {
  return rect(0, 0, W, 68, ORANGE) + text(W / 2, 52, title, 17, '#fff', 'middle');
}

function tabBar(active: Tab): string {
  const tabs: Tab[] = ['位置', '消息', '寻人', '我'];
  return (
    rect(0, 590, W, 50, '#fff') +
    `<line x1="0" y1="590" x2="${W}" y2="590" stroke="#e5e5e5"/>` +
    tabs
      .map((t, i) => {
        const x = 45 + i * 90;
        const colour = t === active ? ORANGE : '#aaa';
        return circle(x, 606, 8, colour) + text(x, 630, t, 11, colour, 'middle');
      })
      .join('')
  );
}

function caption(s: string): string {
  const perLine = 19;
  const lines: string[] = [];
  for (let i = 0; i < s.length; i += perLine) lines.push(s.slice(i, i + perLine));
  const top = SCREEN_H + (H - SCREEN_H - lines.length * 24) / 2 + 17;
  return rect(0, SCREEN_H, W, H - SCREEN_H, '#1f1f24') + lines.map((l, i) => text(W / 2, top + i * 24, l, 17, '#fff', 'middle')).join('');
}

function markRing([x, y, r]: [number, number, number]): string {
  return circle(x, y, r, 'none', 'stroke="#ffc400" stroke-width="4" stroke-dasharray="8 5"') + circle(x + r * 0.7, y + r * 0.7, 9, '#ffc400', 'opacity="0.9"');
}

// Scenes: each draws the screen's content between the title bar and the tab bar.

function map(top = 68, bottom = 590, pins: Array<[number, number]> = [[120, 260], [240, 360], [200, 180]]): string {
  const h = bottom - top;
  return (
    rect(0, top, W, h, '#eef3e6') +
    rect(30, top + 40, 90, 70, '#d6ebc8', 6) +
    `<path d="M0 ${top + h * 0.7} C 120 ${top + h * 0.6}, 220 ${top + h * 0.85}, ${W} ${top + h * 0.75}" stroke="#b9dcf5" stroke-width="18" fill="none"/>` +
    `<path d="M0 ${top + h * 0.35} L ${W} ${top + h * 0.3} M ${W * 0.4} ${top} L ${W * 0.5} ${bottom} M ${W * 0.8} ${top} L ${W * 0.75} ${bottom}" stroke="#fff" stroke-width="10" fill="none"/>` +
    pins.map(([x, y]) => pin(x, y)).join('') +
    rect(316, bottom - 110, 32, 64, '#fff', 6, 'stroke="#ddd"') +
    text(332, bottom - 84, '+', 20, TEXT, 'middle') +
    text(332, bottom - 55, '−', 20, TEXT, 'middle') +
    rect(12, top + 12, 36, 36, '#fff', 6, 'stroke="#ddd"') +
    [0, 1, 2].map((i) => rect(20, top + 21 + i * 7, 20, 3, GREY, 1)).join('')
  );
}

function pin(x: number, y: number, colour = ORANGE): string {
  return `<path d="M${x} ${y} l-12 -20 a14 14 0 1 1 24 0 z" fill="${colour}"/>` + circle(x, y - 30, 7, '#fff');
}

function panel(highlight?: string): string {
  const actions = ['寻找', '电话', '导航', '立即定位', '轨迹'];
  return (
    map(68, 420, [[180, 260]]) +
    rect(0, 390, W, 200, '#fff', 16) +
    circle(40, 424, 20, '#ffd9c9') +
    text(72, 420, '小鹿的徽章', 16, TEXT, 'start', 'bold') +
    text(72, 440, '在线 · 2分钟前定位', 12, '#3bb36b') +
    rect(250, 412, 40, 14, 'none', 3, 'stroke="#3bb36b"') +
    rect(252, 414, 28, 10, '#3bb36b', 2) +
    text(300, 424, '80%', 12, GREY) +
    text(20, 472, '地址：幸福路18号附近', 13, TEXT) +
    text(20, 494, '三词地址：晴天.小鹿.花园', 13, GREY) +
    actions
      .map((a, i) => {
        const x = 36 + i * 72;
        const on = a === highlight;
        return circle(x, 530, 18, on ? ORANGE : '#fff1ea') + text(x, 570, a, 12, on ? ORANGE : TEXT, 'middle');
      })
      .join('')
  );
}

function rows(labels: string[], top = 80, values: string[] = []): string {
  return labels
    .map((l, i) => {
      const y = top + i * 52;
      return rect(0, y, W, 51, '#fff') + text(16, y + 31, l, 15) + text(W - 34, y + 31, values[i] ?? '', 13, GREY, 'end') + text(W - 16, y + 32, '›', 18, '#bbb', 'end');
    })
    .join('');
}

function userHead(): string {
  return rect(0, 68, W, 110, ORANGE) + circle(60, 123, 32, '#fff') + circle(60, 116, 12, '#ffb08f') + `<path d="M38 146 a22 18 0 0 1 44 0 z" fill="#ffb08f"/>` + text(108, 116, '小鹿妈妈', 18, '#fff', 'start', 'bold') + text(108, 142, '手机号：138****8000', 13, '#ffe6dc');
}

function categories(): string {
  const names = ['系统消息', '震动提醒消息', '安全区域消息', '天气预警消息', 'SOS消息', '电量预警消息', '丢失高发地消息'];
  return names
    .map((n, i) => {
      const y = 80 + i * 70;
      return rect(0, y, W, 68, '#fff') + circle(40, y + 34, 20, i === 4 ? '#ff4d4f' : '#ffe3d6') + text(74, y + 40, n, 15) + (i % 3 === 1 ? circle(320, y + 34, 10, '#ff4d4f') + text(320, y + 38, String(i + 1), 11, '#fff', 'middle') : '');
    })
    .join('');
}

function messageList(swiped = false): string {
  const items = ['小鹿的徽章离开了安全区域“学校”', '小鹿的徽章电量低于20%', '明天有大雨，注意出行安全', '小鹿的徽章触发了震动提醒'];
  return items
    .map((m, i) => {
      const y = 80 + i * 84;
      const shift = swiped && i === 1 ? -72 : 0;
      return (
        (shift ? rect(W - 72, y, 72, 82, '#ff4d4f') + text(W - 36, y + 46, '删除', 14, '#fff', 'middle') : '') +
        `<g transform="translate(${shift} 0)">` +
        rect(0, y, W, 82, '#fff') +
        text(16, y + 32, m, 14) +
        text(16, y + 60, `${i * 12 + 3}分钟前`, 12, GREY) +
        '</g>'
      );
    })
    .join('');
}

function clipScreen(): string {
  return rect(0, 24, W, 616, '#000') + rect(40, 140, 280, 260, '#6d8fb3') + circle(180, 250, 60, '#f3d2b6') + rect(1, 170, 358, 358, 'none', 0, 'stroke="#fff" stroke-width="2"') + text(28, 620, '取消', 16, '#fff') + text(W / 2, 620, '重置', 16, '#fff', 'middle') + text(W - 28, 620, '选取', 16, '#fff', 'end');
}

function dialog(title: string, body: string): string {
  return rect(0, 24, W, 616, '#000', 0, 'opacity="0.35"') + rect(40, 230, 280, 170, '#fff', 12) + text(W / 2, 266, title, 17, TEXT, 'middle', 'bold') + body + `<line x1="40" y1="352" x2="320" y2="352" stroke="#eee"/>` + text(110, 382, '取消', 16, GREY, 'middle') + text(250, 382, '确定', 16, ORANGE, 'middle');
}

function switches(labels: string[]): string {
  return labels
    .map((l, i) => {
      const y = 80 + i * 60;
      const on = i % 2 === 0;
      return rect(0, y, W, 58, '#fff') + text(16, y + 35, l, 15) + rect(286, y + 16, 52, 28, on ? '#3bb36b' : '#ddd', 14) + circle(on ? 324 : 300, y + 30, 12, '#fff');
    })
    .join('');
}

function fenceMap(): string {
  return map(68, 520, [[180, 300]]) + circle(180, 280, 90, 'rgba(255,106,61,0.18)', 'stroke="#ff6a3d" stroke-width="2"') + rect(0, 520, W, 70, '#fff') + text(16, 550, '半径：300米', 14) + rect(110, 544, 200, 4, '#eee', 2) + rect(110, 544, 120, 4, ORANGE, 2) + circle(230, 546, 10, '#fff', 'stroke="#ff6a3d" stroke-width="2"');
}

function board(): string {
  return (
    rect(0, 68, W, 44, '#fff') +
    text(90, 96, '按距离', 15, ORANGE, 'middle') +
    text(270, 96, '按时间', 15, GREY, 'middle') +
    rect(60, 108, 60, 3, ORANGE) +
    [0, 1, 2].map((i) => {
      const y = 122 + i * 150;
      return rect(10, y, W - 20, 140, '#fff', 10) + rect(22, y + 12, 90, 116, '#dce7f3', 6) + circle(67, y + 56, 22, '#f3d2b6') + text(126, y + 36, ['小明，男，6岁', '小红，女，5岁', '乐乐，男，8岁'][i]!, 15, TEXT, 'start', 'bold') + text(126, y + 62, '走失地点：人民公园', 13, GREY) + text(126, y + 86, `距您 ${i + 1}.${i * 3 + 2} 公里`, 13, GREY) + text(126, y + 110, `${i + 1}天前`, 12, GREY);
    }).join('')
  );
}

function scanner(): string {
  return rect(0, 24, W, 616, '#111') + rect(70, 200, 220, 220, 'none', 0, 'stroke="#fff" stroke-width="2"') + `<line x1="80" y1="300" x2="280" y2="300" stroke="#3bd16f" stroke-width="3"/>` + text(W / 2, 460, '将二维码放入框内，即可自动扫描', 14, '#fff', 'middle');
}

function calendar(): string {
  const cells = Array.from({ length: 35 }, (_, i) => i - 2);
  return (
    rect(0, 68, W, 340, '#fff') +
    text(W / 2, 100, '2027年1月', 16, TEXT, 'middle', 'bold') +
    ['日', '一', '二', '三', '四', '五', '六'].map((d, i) => text(32 + i * 49, 130, d, 12, GREY, 'middle')).join('') +
    cells
      .map((d, i) => {
        if (d < 1 || d > 31) return '';
        const x = 32 + (i % 7) * 49;
        const y = 160 + Math.floor(i / 7) * 46;
        const has = d % 3 === 0;
        return (d === 12 ? circle(x, y - 5, 16, ORANGE) : '') + text(x, y, String(d), 14, d === 12 ? '#fff' : has ? ORANGE : TEXT, 'middle');
      })
      .join('') +
    map(408, 590, [[200, 500]]) +
    circle(W / 2, 560, 20, ORANGE) +
    `<path d="M${W / 2 - 6} 550 l14 10 l-14 10 z" fill="#fff"/>`
  );
}

function track(): string {
  return map(68, 590, [[260, 200]]) + `<path d="M70 480 C 120 420, 150 430, 180 360 S 230 260, 260 200" stroke="#3a86ff" stroke-width="5" fill="none" stroke-linecap="round"/>` + circle(70, 480, 8, '#3bb36b') + rect(0, 540, W, 50, '#fff') + text(16, 570, '2027-01-12', 14) + text(W - 16, 570, '播放', 14, ORANGE, 'end');
}

function sideList(): string {
  return map() + rect(0, 68, 200, 522, '#fff') + ['小鹿的徽章', '弟弟的徽章', '奶奶的徽章', '备用徽章'].map((n, i) => circle(34, 110 + i * 60, 18, '#ffd9c9') + text(62, 115 + i * 60, n, 14)).join('');
}

function notificationScreen(): string {
  return (
    rect(0, 24, W, 616, '#2b3a55') +
    text(W / 2, 140, '9:41', 56, '#fff', 'middle') +
    ['安全区域提醒：小鹿的徽章离开了“学校”', 'SOS提醒：小鹿的徽章发出了求救', '电量提醒：小鹿的徽章电量低于20%'].map((m, i) => rect(16, 200 + i * 86, W - 32, 74, 'rgba(255,255,255,0.9)', 12) + text(30, 226 + i * 86, '禾鹿-家长版', 12, GREY) + text(30, 252 + i * 86, m, 13)).join('')
  );
}

function lostDetail(): string {
  return rect(0, 68, W, 240, '#dce7f3') + circle(W / 2, 180, 60, '#f3d2b6') + rect(0, 308, W, 120, '#fff') + text(16, 340, '小明，男，6岁', 16, TEXT, 'start', 'bold') + text(16, 366, '走失时间：1月10日 下午3点', 13, GREY) + text(16, 390, '走失地点：人民公园东门', 13, GREY) + rect(0, 436, W, 154, '#fff') + text(16, 464, '留言', 14, TEXT, 'start', 'bold') + text(16, 492, '热心市民：在公园附近见过一个相似的孩子', 13) + rect(16, 540, 250, 36, '#f2f2f2', 18) + rect(276, 540, 68, 36, ORANGE, 18) + text(310, 563, '发送', 14, '#fff', 'middle');
}

function deviceList(): string {
  return ['小鹿的徽章', '弟弟的徽章', '奶奶的徽章'].map((n, i) => rect(0, 80 + i * 70, W, 68, '#fff') + circle(44, 114 + i * 70, 24, '#ffd9c9') + text(82, 120 + i * 70, n, 15) + text(W - 16, 121 + i * 70, '›', 18, '#bbb', 'end')).join('') + rect(24, 320, W - 48, 46, ORANGE, 23) + text(W / 2, 349, '添加新设备', 16, '#fff', 'middle');
}

const DEVICE_MENU = ['设备头像', '设备名称', '电话号码', '指示灯与声音', '震动提醒', '上报间隔', '安全区域', '解除绑定'];

const screen = (title: string, tab: Tab | undefined, body: string, caption: string, file: string, mark?: [number, number, number]): Picture => ({ file, title, tab, body, caption, mark });

const guide: Picture[] = [
  screen('位置', '位置', map(), '位置页：地图上显示所有已绑定徽章的位置', 'position1'),
  screen('位置', '位置', map(), '点击地图上的徽章图标，查看这个徽章的详细信息', 'position2', [120, 232, 30]),
  screen('位置', '位置', panel(), '详情面板显示电量、信号、在线状态和最后定位时间', 'position3', [180, 430, 44]),
  screen('位置', '位置', panel(), '面板还显示徽章附近的地址和三词地址', 'position4', [110, 484, 40]),
  screen('位置', '位置', panel('寻找'), '点击“寻找”，徽章会发出响声，方便就近找到它', 'position5', [36, 540, 30]),
  screen('位置', '位置', panel('电话'), '点击“电话”，直接拨打徽章里的手机卡号码', 'position6', [108, 540, 30]),
  screen('位置', '位置', panel('导航'), '点击“导航”，用地图应用规划前往徽章的路线', 'position7', [180, 540, 30]),
  screen('位置', '位置', panel('立即定位'), '点击“立即定位”，让徽章马上上报一次位置', 'position8', [252, 540, 30]),
  screen('位置', '位置', sideList(), '点击左上角的列表按钮，在徽章之间切换', 'position9', [30, 98, 26]),
  screen('轨迹', undefined, track(), '点击“轨迹”，查看徽章某一天走过的路线', 'position10', [200, 330, 60]),
  screen('轨迹', undefined, calendar(), '在日历中选择有轨迹的日期，点击播放回放路线', 'position11', [W / 2, 560, 30]),
  screen('扫一扫', undefined, scanner(), '点击右上角的扫一扫，扫描徽章上的二维码即可绑定', 'position12', [180, 310, 120]),

  screen('消息', '消息', categories(), '消息页：七类消息分开显示，红点是未读数量', 'News1'),
  screen('消息', '消息', categories(), '点击一类消息，进入这一类的消息列表', 'News2', [180, 184, 40]),
  screen('安全区域消息', undefined, messageList(), '消息按时间排列，显示内容和发生时间', 'News3', [180, 120, 44]),
  screen('安全区域消息', undefined, messageList(true), '向左滑动一条消息，点击“删除”即可删掉它', 'News4', [324, 206, 36]),
  screen('消息位置', undefined, map(68, 640, [[180, 340]]), '点击带位置的消息，在地图上查看发生的地点', 'News5', [180, 316, 40]),
  screen('', undefined, notificationScreen(), '安全区域、SOS和电量等提醒会及时推送到手机', 'News6'),

  screen('个人中心', '我', userHead() + rows(['徽章管理', '扫一扫登录', '官方商城', '新手指导', '系统设置'], 190), '“我”页面显示您的头像、昵称和手机号', 'me1'),
  screen('个人中心', '我', userHead() + rows(['徽章管理', '扫一扫登录', '官方商城', '新手指导', '系统设置'], 190), '点击头部，进入个人信息修改头像和昵称', 'me2', [100, 123, 50]),
  screen('个人信息', undefined, rows(['头像', '昵称'], 80, ['', '小鹿妈妈']), '点击“头像”，从相册里选一张照片', 'me3', [180, 106, 36]),
  screen('图片裁剪', undefined, clipScreen(), '移动和缩放照片，点击“选取”完成裁剪并上传', 'me4', [332, 614, 28]),
  screen('个人信息', undefined, rows(['头像', '昵称'], 80, ['', '小鹿妈妈']) + dialog('修改昵称', rect(60, 292, 240, 36, '#f2f2f2', 6) + text(72, 316, '小鹿妈妈', 14)), '点击“昵称”输入新昵称，最多4个汉字或8个字母', 'me5'),
  screen('徽章管理', undefined, deviceList(), '“徽章管理”列出所有已绑定的徽章，也可以添加新徽章', 'me6'),
  screen('设备设置', undefined, rows(DEVICE_MENU), '点击一个徽章，进入它的设置', 'me7', [180, 106, 36]),
  screen('电话号码', undefined, rows(['徽章号码', 'SOS号码', '监听号码', '爸爸号码', '妈妈号码'], 80, ['138****0001', '138****8000', '138****8000', '', '']), '设置徽章号码、SOS号码、监听号码和监护人号码', 'me8'),
  screen('开关设置', undefined, switches(['指示灯', 'SOS呼叫声音', '整机声音', '震动提醒']), '打开或关闭指示灯、声音和震动提醒', 'me9'),
  screen('上报间隔', undefined, rows(['1分钟', '5分钟', '10分钟', '30分钟'], 80, ['✓', '', '', '']), '选择徽章多久上报一次位置', 'me10'),
  screen('安全区域', undefined, fenceMap(), '在地图上添加安全区域，拖动滑块调整半径', 'me11', [180, 280, 96]),
  screen('扫一扫登录', undefined, scanner(), '“扫一扫登录”可扫码登录网页版、车载版和电视版', 'me12'),
  screen('系统设置', undefined, rows(['使用帮助', '意见反馈', '关于我们', '修改密码']) + rect(24, 310, W - 48, 46, ORANGE, 23) + text(W / 2, 339, '退出登录', 16, '#fff', 'middle'), '“系统设置”里有帮助、反馈、修改密码和退出登录', 'me13'),

  screen('寻人', '寻人', board(), '寻人页：按距离或按时间浏览走失儿童的信息', 'missing1'),
  screen('寻人详情', undefined, lostDetail(), '点击一条信息查看详情，留言提供线索', 'missing2', [180, 512, 50]),
  screen('走失地图', undefined, map(68, 640, [[100, 240], [220, 320], [280, 460], [150, 500]]), '点击右上角的地图按钮，查看所有走失地点', 'missing3'),
];

const manual: Picture[] = [
  screen('设备设置', undefined, rows(DEVICE_MENU), '徽章的设置菜单', 'shot1'),
  screen('设备头像', undefined, clipScreen(), '更换徽章头像', 'shot2'),
  screen('设备名称', undefined, rows(DEVICE_MENU) + dialog('修改昵称', rect(60, 292, 240, 36, '#f2f2f2', 6) + text(72, 316, '小鹿的徽章', 14)), '修改徽章名称', 'shot3'),
  screen('震动提醒', undefined, switches(['震动提醒']), '震动提醒开关', 'shot4'),
  screen('位置', '位置', panel('寻找'), '寻找徽章', 'shot5'),
  screen('电话号码', undefined, rows(['徽章号码', 'SOS号码', '监听号码', '爸爸号码', '妈妈号码']), '电话号码设置', 'shot6'),
  screen('开关设置', undefined, switches(['指示灯', 'SOS呼叫声音', '整机声音']), '指示灯与声音开关', 'shot7'),
  screen('安全区域', undefined, rows(['家', '学校'], 80, ['300米', '500米']), '安全区域列表', 'shot8'),
  screen('安全区域', undefined, fenceMap(), '添加安全区域', 'shot9'),
  screen('消息', '消息', categories(), '七类消息', 'shot10'),
  screen('位置', '位置', panel(), '徽章详情面板', 'shot11'),
  screen('轨迹', undefined, track(), '轨迹回放', 'shot12'),
  screen('寻人', '寻人', board(), '寻人信息', 'shot13'),
];

function svg(p: Picture): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ${FONT}>`,
    rect(0, 0, W, SCREEN_H, '#f4f4f6'),
    p.body,
    p.title ? titleBar(p.title) : '',
    p.tab ? tabBar(p.tab) : '',
    p.mark ? markRing(p.mark) : '',
    caption(p.caption),
    '</svg>',
    '',
  ].join('\n');
}

const here = dirname(fileURLToPath(import.meta.url));
for (const [folder, pictures] of [['guide', guide], ['manual', manual]] as const) {
  for (const p of pictures) {
    const path = join(here, folder, `${p.file}.svg`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, svg(p));
  }
}
