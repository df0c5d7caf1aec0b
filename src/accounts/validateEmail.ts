// One rule for every e-mail the user types (login, password reset, registration):
// local part = dot-joined runs without <>()[]\.,;:@" or white space, or a quoted text on one line;
// domain = a bracketed IPv4-like address, or letter/digit/hyphen labels ending in a label of 2+ letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
