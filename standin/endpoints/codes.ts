/**
 * Picture codes and SMS codes.
 *
 * A picture-code answer references its picture by `body.picUrl`, a path on the picture
 * server ("/pic/captcha/<key>.png", the key random and unrelated to the code). The app
 * shows it from the picture base; tests read the code itself from the code desk.
 */
import { requireText } from '../form';
import { ReplyError, Ret, success } from '../reply';
import type { World } from '../world';
import { requirePhone } from './account';
import type { Endpoint } from './types';

function pictureCode(world: World, phone: string) {
  const { path } = world.codes.issuePicture(phone);
  return success({ picUrl: path }, '获取成功');
}

export const codeEndpoints: Endpoint[] = [
  {
    // The registration's first picture: refused for a number that has an account.
    path: '/common/picture/captchaAppZc',
    public: true,
    handle({ fields, world }) {
      const phone = requirePhone(fields, 'phone');
      if (world.account(phone)) throw new ReplyError(Ret.phoneRegistered, '该账号已注册');
      return pictureCode(world, phone);
    },
  },
  {
    path: '/common/picture/captcha',
    public: true,
    handle: ({ fields, world }) => pictureCode(world, requirePhone(fields, 'phone')),
  },
  {
    path: '/common/sms/send',
    public: true,
    handle({ fields, world }) {
      const phone = requirePhone(fields, 'phone');
      const code = requireText(fields, 'code');
      if (!world.codes.pictureMatches(phone, code)) throw new ReplyError(Ret.wrongPictureCode, '图片验证码错误');
      if (!world.codes.canSendSms(phone)) return success({ status: 'false' }, '请求短信次数过多');
      world.codes.sendSms(phone);
      world.codes.usePicture(phone);
      return success({ status: 'true' }, '短信已发送');
    },
  },
];
