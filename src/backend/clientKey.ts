const KEY_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * A key the app makes for something it sends (a comment), so that sending it again after an answer that
 * never came stores it once: 8 characters of the time, then 12 random ones, in the characters of the
 * database's own keys. It only has to differ from the sender's other keys.
 */
export function newClientKey(now: number = Date.now()): string {
  let time = now;
  let key = '';
  for (let i = 0; i < 8; i++) {
    key = KEY_CHARS[time % 64] + key;
    time = Math.floor(time / 64);
  }
  for (let i = 0; i < 12; i++) key += KEY_CHARS[Math.floor(Math.random() * 64)];
  return key;
}
