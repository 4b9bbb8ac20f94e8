/**
 * The product's web site as far as the app reaches it: the download page that an optional
 * upgrade opens, and the Android installer that a demanded one hands over.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './answers';

export const DOWNLOAD_PAGE_PATH = '/patriarch/index.html';
export const INSTALLER_PATH = '/patriarch/apk/heluer.apk';

const downloadPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>禾鹿-家长版 下载</title>
<style>body{margin:0;font:16px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;text-align:center;color:#333;background:#fff7f3}
h1{margin:64px 0 8px;font-size:24px}p{color:#888}a{display:inline-block;margin-top:28px;padding:12px 36px;border-radius:24px;background:#ff6a3d;color:#fff;text-decoration:none}</style>
</head>
<body><h1>禾鹿-家长版</h1><p>孩子在哪里，一看就知道</p><a href="apk/heluer.apk">下载安卓版</a></body>
</html>
`;

/** A stand-in package: an empty ZIP archive, which is what an installer file is. */
const installer = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** Answers the site's two paths; false for any other request. */
export function handleProductSite(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const head = req.method === 'HEAD';
  if (path === DOWNLOAD_PAGE_PATH) {
    send(res, 200, 'text/html; charset=utf-8', head ? '' : downloadPage);
    return true;
  }
  if (path === INSTALLER_PATH) {
    send(res, 200, 'application/vnd.android.package-archive', head ? '' : installer, { 'Content-Length': String(installer.length) });
    return true;
  }
  return false;
}
