/** How many meetings a device has on a day. */
export class DayEventsSummaryModel {
  readonly count: number;
  readonly start: string;

  constructor(count: number, start: string) {
    this.count = count;
    this.start = start;
  }
}
