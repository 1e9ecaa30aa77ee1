// App-side models of the profile form and the phone-number input.

import { SearchableModel } from "./searchable_model";

/** A job position as a searchable item: its text is the title. */
export class JobModel extends SearchableModel {
  get title(): string | undefined {
    return this.text;
  }
}

export class ProfileImageModel {
  constructor(readonly success?: string) {}
}

/** Keeps a national number in the layout of its country as the user types. */
export class CountryInputMask {
  constructor(
    /** "*" for each digit, every other character inserted by the mask. */
    readonly mask: string,
    readonly filter: RegExp,
    readonly initialText: string,
  ) {}

  /** The accepted characters of `text`, laid out in the mask; extra characters are dropped. */
  format(text: string): string {
    const accepted = [...this.unmask(text)];
    let out = "";
    let next = 0;
    for (const slot of this.mask) {
      if (next >= accepted.length) break;
      if (slot === "*") {
        out += accepted[next++];
      } else {
        out += slot;
      }
    }
    return out;
  }

  /** Only the characters the mask accepts, in order. */
  unmask(text: string): string {
    return [...text].filter((ch) => this.filter.test(ch)).join("");
  }
}

export class CountryModel {
  /** One digit. */
  static readonly regExp = /[0-9]/;

  readonly name: string | undefined;
  readonly flagImage: string | undefined;
  /** The calling code as the server writes it: "00" and the digits ("0098"). */
  readonly code: string | undefined;
  /** "*" per digit, blanks between groups ("*** *** ** **"). */
  readonly pattern: string | undefined;
  /** Digits of a complete number: the pattern without its blanks. */
  readonly numberLength: number | undefined;
  /** A flag picture shipped with the app, used instead of `flagImage` where set. */
  readonly flagIcon: string | undefined;

  constructor(
    code: string | undefined,
    name: string | undefined,
    pattern: string | undefined,
    options: { flagIcon?: string; flagImage?: string } = {},
  ) {
    this.code = code;
    this.name = name;
    this.pattern = pattern;
    this.flagIcon = options.flagIcon;
    this.flagImage = options.flagImage;
    this.numberLength = pattern === undefined ? undefined : pattern.replaceAll(" ", "").length;
  }

  get regExp(): RegExp {
    return CountryModel.regExp;
  }

  getMask(initialText = ""): CountryInputMask {
    return new CountryInputMask(this.pattern ?? "", CountryModel.regExp, initialText);
  }
}
