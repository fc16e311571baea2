const MOBILE_EXACT = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
// What the login-style forms accept: any mainland mobile prefix in use,
// leaving exactness to the server (the strict list above misses newer ones).
const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^(?=.*[a-zA-Z])(?=.*[0-9])[A-Za-z0-9]{6,18}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const compiled = new Map<string, RegExp>();

function toRegExp(pattern: string | RegExp): RegExp {
  if (typeof pattern !== 'string') {
    // A global or sticky pattern keeps state between tests; use a plain copy.
    return pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : pattern;
  }
  let re = compiled.get(pattern);
  if (!re) {
    re = new RegExp(pattern);
    compiled.set(pattern, re);
  }
  return re;
}

/** Pattern checks: case-sensitive, not multi-line. */
export const RegexUtils = {
  /** False for an empty input; else whether the pattern finds a match anywhere in it. */
  matches(pattern: string | RegExp, input: string | null | undefined): boolean {
    if (!input) return false;
    return toRegExp(pattern).test(input);
  },
  /** A mainland mobile number, 11 digits. */
  isMobileExact(input: string | null | undefined): boolean {
    return RegexUtils.matches(MOBILE_EXACT, input);
  },
  /** 11 digits starting 13 to 19: the forms' check before a number is sent. */
  isMobile(input: string | null | undefined): boolean {
    return RegexUtils.matches(MOBILE, input);
  },
  /** 6 to 18 letters and digits, at least one of each. */
  isPassword(input: string | null | undefined): boolean {
    return RegexUtils.matches(PASSWORD, input);
  },
  isEmail(input: string | null | undefined): boolean {
    return RegexUtils.matches(EMAIL, input);
  },
};
