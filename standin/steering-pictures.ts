/**
 * Picture paths a server could send that, joined to the picture base as paths are,
 * would make the phone fetch from another host (the part before "@" becomes user info,
 * or the port runs into the path). Tests put them in answers where pictures show.
 */
export const STEERING_PICTURE_PATHS = ['@evil.test:8080/pic/x.png', '0@evil.test/pic/x.png', ':pw@evil.test/pic/x.png'] as const;
