/** The answer envelope and the reply codes the app acts on. */

export interface ServerReply {
  ret: number | string;
  msg: string;
  body: unknown;
}

export const Ret = {
  ok: 200,
  loginEnded: 1000,
  wrongPassword: 1001,
  noSuchAccount: 1002,
  mustSetNewPassword: 1004,
  wrongCode: 2000,
  wrongPictureCode: 2001,
  wrongSmsCode: 2002,
  accountExists: 2003,
  wrongCodeToo: 2004,
  loginCheckEnded: 2005,
  smsCodeExpired: 2006,
  phoneRegistered: 2008,
  serverError: 3000,
  noSuchDevice: 3001,
  /** A setting for a device that is offline: it could not be passed on. */
  deviceOffline: 3011,
  limitReached: 3004,
  noSuchMessage: 3012,
  noSuchChild: 3013,
  badInput: 4000,
  accountMismatch: 4003,
  unknownEndpoint: 4004,
  wrongMethod: 4005,
  tooLarge: 4013,
} as const;

/** Thrown by an endpoint to answer with a failure code instead of data. */
export class ReplyError extends Error {
  constructor(
    readonly ret: number,
    msg: string,
    readonly body: unknown = {},
  ) {
    super(msg);
  }
}

export function success(body: unknown = {}, msg = '操作成功'): ServerReply {
  return { ret: Ret.ok, msg, body };
}

export function failure(ret: number, msg: string, body: unknown = {}): ServerReply {
  return { ret, msg, body };
}

export function badInput(msg: string): ReplyError {
  return new ReplyError(Ret.badInput, msg);
}
