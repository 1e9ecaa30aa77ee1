// Password rules. All case-sensitive and single-line; a pattern "accepts" a text when it
// matches somewhere in it.

export const Regexes = {
  /** A digit somewhere. */
  passwordNumbers: /(?=.*[0-9])/,
  /** A lower-case and an upper-case letter after the last blank (the whole text when it has none). */
  passwordAlphabet: /(?=\S*[a-z])(?=\S*[A-Z])\S*$/,
  /** 8 or more characters, none of them blank. */
  passwordLength: /^\S*(?=\S{8,})\S*$/,
  /** 8 or more non-blank characters with a lower-case and an upper-case letter. */
  mediumPassword: /^\S*(?=\S{8,})(?=\S*[a-z])(?=\S*[A-Z])\S*$/,
  /** 8 or more characters with lower case, upper case, a digit and one of ! @ # $ % ^ & * , ; */
  strengthPassword: /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%^&*,;]).{8,}$/,
} as const;

export type RegexName = keyof typeof Regexes;

export function accepts(name: RegexName, text: string): boolean {
  return Regexes[name].test(text);
}
