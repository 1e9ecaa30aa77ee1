import { textForm } from "@/platform/bloc/text_form";

/** How many meetings a device has on a day. */
export class DayEventsSummaryModel {
  readonly count: number;
  readonly start: string;

  constructor(count: number, start: string) {
    this.count = count;
    this.start = start;
  }

  toString(): string {
    return textForm("DayEventsSummaryModel", [
      ["count", this.count],
      ["start", this.start],
    ]);
  }
}
