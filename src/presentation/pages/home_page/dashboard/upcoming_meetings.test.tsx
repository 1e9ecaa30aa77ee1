/*
 * Drives the upcoming card under fake timers and checks what each row shows as time passes:
 * countdown, ongoing tag, progress line, removal. Meetings are placed by their offset from a fixed
 * `NOW`, and `advance` moves the clock and the timers together, so every expected label follows
 * from the milliseconds advanced so far. Some tests look at the DOM itself, because a tick writes
 * digits straight into existing elements instead of going through React. Others put a page over
 * the card to check that it pauses and catches up, or follow a tap to the route it opens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { MeetingModel, type MeetingModelFields } from "@/domain/model/meeting_model";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import type { Navigator } from "@/platform/navigation";
import { renderInApp, renderWithNavigator } from "@/testing/test_app";
import { FIRST_FRAME_ROWS, UpcomingMeetings } from "./upcoming_meetings";

// The clock stands at 10:00:00 on a fixed day; meetings are placed around it.
const NOW = new Date(2026, 2, 3, 10, 0, 0);
const MINUTE = 60_000;
const company = new CompanyModel({ id: 1, name: "Arvand Systems" });

/**
 * Local wall-clock text, as the local getters give it, with `getMonth` counting from 0.
 * Milliseconds are dropped, so offsets should be whole seconds: `at(3_000)` ends in 10:00:03, and
 * so would `at(3_900)`.
 */
function at(offsetMs: number): string {
  const d = new Date(NOW.getTime() + offsetMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Both offsets count from `NOW`, so `endIn` is not a duration. `fields` is spread last and wins
 * over the defaults, even with an explicit `undefined`. The room's id is 10 more than the
 * meeting's, which keeps the two apart in the route's arguments.
 */
function meeting(id: number, startIn: number, endIn: number, fields: MeetingModelFields = {}): MeetingModel {
  return new MeetingModel({
    id,
    meetingName: `Meeting ${id}`,
    startedAt: at(startIn),
    endedAt: at(endIn),
    device: new DeviceModel({ id: 10 + id, name: `Room ${id}` }),
    companyId: 1,
    ...fields,
  });
}

const rows = () => screen.queryAllByTestId("upcoming-row");
/**
 * Runs inside an async `act`, so the state changes made by the timers are drawn before the next
 * check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// The clock must be set before anything renders: a countdown takes its first text from
// `Date.now()` as it is first drawn.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("an upcoming meeting's row", () => {
  // The limit lies at a full hour: 3,599,000 ms left is still 59 whole minutes and urgent, while
  // 3,600,000 ms is 60 and calm.
  it.each<[string, number, boolean]>([
    ["59 whole minutes left: the error colours", 59 * MINUTE + 59_000, true],
    ["60 minutes left: the surface tint", 60 * MINUTE, false],
    ["two hours left", 120 * MINUTE, false],
  ])("%s", (_name, startIn, urgent) => {
    renderInApp(
      <UpcomingMeetings meetings={[meeting(1, startIn, startIn + 30 * MINUTE)]} company={company} />,
    );
    const countdown = screen.getByTestId("upcoming-countdown");
    expect(countdown).toHaveAttribute("data-urgent", String(urgent));
  });

  it("counts down to the start, then shows the tag and the progress line, and leaves the card at its end", async () => {
    renderInApp(<UpcomingMeetings meetings={[meeting(1, 3_000, 3_000 + 5 * MINUTE)]} company={company} />);
    expect(screen.getByTestId("upcoming-countdown")).toHaveAttribute("aria-label", "00:00:03");
    expect(screen.queryByTestId("upcoming-ongoing")).toBeNull();
    await advance(1_000);
    expect(screen.getByTestId("upcoming-countdown")).toHaveAttribute("aria-label", "00:00:02");
    // 3,001 ms in all: the second's tick falls a millisecond after the whole second, so the start
    // is noticed at 3,001 and not at 3,000.
    await advance(2_001);
    expect(screen.getByTestId("upcoming-ongoing")).toBeInTheDocument();
    expect(screen.getByTestId("upcoming-progress")).toBeInTheDocument();
    expect(screen.queryByTestId("upcoming-countdown")).toBeNull();
    // The clock now stands at 302,001 ms and the meeting ends at 303,000, so the row has 999 ms
    // left.
    await advance(5 * MINUTE - 1_000);
    expect(rows()).toHaveLength(1);
    await advance(1_000);
    // The only meeting has ended: the card takes no room, its header included.
    expect(screen.queryByTestId("upcoming-meetings")).toBeNull();
  });

  it("the countdown's digits stand in place when it first shows; only a digit that changes slides in", async () => {
    renderInApp(<UpcomingMeetings meetings={[meeting(1, 20_000, 20_000 + 5 * MINUTE)]} company={company} />);
    // Reads the six digits without the colons, each with a mark if it carries the slide's first
    // class name.
    const faces = () =>
      [...screen.getByTestId("upcoming-countdown").querySelectorAll(".tandrel-countdown-digit")].map(
        (face) =>
          `${face.textContent}${face.classList.contains("tandrel-countdown-digit-slides") ? " slides" : ""}`,
      );
    expect(faces()).toEqual(["0", "0", "0", "0", "2", "0"]);
    await advance(1_000);
    // 00:00:19: the two last digits changed, the others stayed as they were.
    expect(faces()).toEqual(["0", "0", "0", "0", "1 slides", "9 slides"]);
  });

  it("a digit that changes again slides in afresh, under the slide's other name", async () => {
    renderInApp(<UpcomingMeetings meetings={[meeting(1, 20_000, 20_000 + 5 * MINUTE)]} company={company} />);
    const last = () =>
      [...screen.getByTestId("upcoming-countdown").querySelectorAll(".tandrel-countdown-digit")][5];
    const face = last();
    const slides: string[] = [];
    // Going from 20 to 17 the last digit changes on each tick (0, 9, 8, 7), so the class name
    // alternates. Setting the same name twice would not start the CSS animation again.
    for (let i = 0; i < 3; i++) {
      await advance(1_000);
      slides.push(face.className);
    }
    // The same element throughout: a slide restarts through its class name, not through a new
    // element.
    expect(last()).toBe(face);
    expect(slides).toEqual([
      "tandrel-countdown-digit tandrel-countdown-digit-slides",
      "tandrel-countdown-digit tandrel-countdown-digit-slides-again",
      "tandrel-countdown-digit tandrel-countdown-digit-slides",
    ]);
  });

  // The number is how many digits differ. From 01:00:00 to 00:59:59 only the leading 0 stays,
  // which leaves 5; from 02:01:00 to 02:00:59 the last three change.
  it.each<[string, number, string, string, number, string]>([
    ["the last digits", 20_000, "00:00:20", "00:00:19", 2, "true"],
    ["an hour turning, the colours with it", 60 * MINUTE, "01:00:00", "00:59:59", 5, "true"],
    ["a minute turning", 2 * 60 * MINUTE + 60_000, "02:01:00", "02:00:59", 3, "false"],
  ])(
    "a tick writes only what changed (%s): no element is made or removed",
    async (_name, startIn, before, after, changed, urgent) => {
      renderInApp(
        <UpcomingMeetings meetings={[meeting(1, startIn, startIn + 5 * MINUTE)]} company={company} />,
      );
      const countdown = screen.getByTestId("upcoming-countdown");
      expect(countdown).toHaveAttribute("aria-label", before);
      const elements = [...countdown.querySelectorAll("*")];
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((list) => records.push(...list));
      // Watches the whole body, so a redraw of the row or the card around the countdown would be
      // caught as well.
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      await advance(1_000);
      // The observer's callback has had its turn during the awaited tick; `disconnect` drops
      // records not yet delivered.
      observer.disconnect();
      expect(screen.getByTestId("upcoming-countdown")).toBe(countdown);
      expect([...countdown.querySelectorAll("*")]).toEqual(elements);
      expect(countdown).toHaveAttribute("aria-label", after);
      expect(countdown).toHaveAttribute("data-urgent", urgent);
      expect(countdown.textContent).toBe(after);
      expect(records.filter((r) => r.type === "childList")).toEqual([]);
      // One record per changed digit, because the tick sets `nodeValue` on the text node already
      // there. Replacing the text node would be recorded as `childList` instead.
      expect(records.filter((r) => r.type === "characterData")).toHaveLength(changed);
      // Besides the changed digits' slides, only the box: its label, and its colours when they turn.
      const boxChanges = records.filter((r) => r.type === "attributes" && r.target === countdown);
      // Only the hour case crosses the urgent limit. The 20-second one is urgent from the start
      // and the two-hour one stays calm, so just their label changes. The set folds the two style
      // writes, background and text colour, into one name.
      expect(new Set(boxChanges.map((r) => r.attributeName))).toEqual(
        new Set(before.startsWith("01") ? ["aria-label", "data-urgent", "style"] : ["aria-label"]),
      );
    },
  );

  it("with a hundred hours to go, then ninety-nine, the countdown takes one digit fewer", async () => {
    const startIn = 100 * 60 * MINUTE;
    renderInApp(
      <UpcomingMeetings meetings={[meeting(1, startIn, startIn + 5 * MINUTE)]} company={company} />,
    );
    expect(screen.getByTestId("upcoming-countdown")).toHaveAttribute("aria-label", "100:00:00");
    await advance(1_000);
    // Looked up again, since the text shrinks from 9 characters to 8 and the face is then built
    // anew under another key.
    const countdown = screen.getByTestId("upcoming-countdown");
    expect(countdown).toHaveAttribute("aria-label", "99:59:59");
    expect(countdown.textContent).toBe("99:59:59");
    expect(countdown.querySelectorAll(".tandrel-countdown-digit")).toHaveLength(6);
  });

  it("a meeting under way begins with the tag; one whose end has passed leaves at once", async () => {
    renderInApp(
      <UpcomingMeetings
        meetings={[meeting(1, -10 * MINUTE, 20 * MINUTE), meeting(2, -30 * MINUTE, -MINUTE)]}
        company={company}
      />,
    );
    // The ended meeting is in the first render too; its removal comes from a timer, which this
    // runs without moving the clock.
    await advance(0);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(["1"]);
    expect(rows()[0]).toHaveAttribute("data-ongoing", "true");
    expect(screen.getByTestId("upcoming-title")).toHaveTextContent("Meeting 1");
    expect(screen.getByTestId("upcoming-room")).toHaveTextContent("Room 1");
  });

  // An empty `deviceName` gets past `??`, so it is the blank check after it that brings up the
  // text for no room.
  it("a meeting without a name or room says so", () => {
    renderInApp(
      <UpcomingMeetings
        meetings={[
          meeting(1, 2 * MINUTE * 60, 3 * MINUTE * 60, {
            meetingName: "",
            device: undefined,
            deviceName: "",
          }),
        ]}
        company={company}
      />,
    );
    expect(screen.getByTestId("upcoming-title")).toHaveTextContent("Busy");
    expect(screen.getByTestId("upcoming-room")).toHaveTextContent("Doesn't need room");
  });
});

describe("the upcoming card under another page", () => {
  const cover = async (navigator: Navigator) =>
    act(async () => {
      void navigator.push({ name: "/my_calendar_page", element: <div /> });
    });

  it("stands still while covered, and shows the right time at once, its digits in place, when uncovered", async () => {
    const { navigator } = renderWithNavigator(
      <UpcomingMeetings meetings={[meeting(1, 90_000, 90_000 + 5 * MINUTE)]} company={company} />,
    );
    // Kept across the push and the pop: the card stays mounted under the other page, and the same
    // element is brought up to date.
    const countdown = screen.getByTestId("upcoming-countdown");
    await cover(navigator);
    await advance(5_000);
    expect(countdown).toHaveAttribute("aria-label", "00:01:30");
    // No tick is left waiting, so a covered card costs no work each second.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      navigator.pop();
    });
    // Right at once, before any timer: 5 s later.
    expect(countdown).toHaveAttribute("aria-label", "00:01:25");
    expect(countdown.textContent).toBe("00:01:25");
    // Catching up writes the digits without a slide. The first slide of a digit takes the name
    // without a suffix, so this selector would find one.
    expect(countdown.querySelectorAll(".tandrel-countdown-digit-slides")).toHaveLength(0);
    await advance(1_000);
    expect(countdown).toHaveAttribute("aria-label", "00:01:24");
  });

  it("a meeting that starts while covered is under way as soon as its page shows again", async () => {
    const { navigator } = renderWithNavigator(
      <UpcomingMeetings meetings={[meeting(1, 2_000, 2_000 + 5 * MINUTE)]} company={company} />,
    );
    await cover(navigator);
    // The start passes at 2,000 ms with no tick to notice it; on return the countdown finds -1,000
    // ms left and reports the start at once.
    await advance(3_000);
    await act(async () => {
      navigator.pop();
    });
    expect(screen.getByTestId("upcoming-ongoing")).toBeInTheDocument();
    expect(screen.queryByTestId("upcoming-countdown")).toBeNull();
    expect(rows()[0]).toHaveAttribute("data-ongoing", "true");
  });

  // The ticks come at 1, 1,001 and 2,001 ms, and whole seconds are rounded down: 1,999 ms left
  // reads 1 and 999 ms reads 0. At exactly 2,000 ms the start has come but its tick has not, so
  // the row is not yet ongoing.
  it("shows each new second's digits as it begins, and turns over on the tick of the start", async () => {
    renderInApp(<UpcomingMeetings meetings={[meeting(1, 2_000, 2_000 + 5 * MINUTE)]} company={company} />);
    const label = () => screen.getByTestId("upcoming-countdown").getAttribute("aria-label");
    // 1.999 s left a millisecond in: a whole second is gone.
    await advance(1);
    expect(label()).toBe("00:00:01");
    await advance(999);
    expect(label()).toBe("00:00:01");
    await advance(1);
    expect(label()).toBe("00:00:00");
    await advance(999);
    expect(rows()[0]).toHaveAttribute("data-ongoing", "false");
    await advance(1);
    expect(rows()[0]).toHaveAttribute("data-ongoing", "true");
  });
});

describe("the upcoming card", () => {
  it("after the first of three meetings has ended, the first row opens the meeting it now shows", async () => {
    const { navigator } = renderWithNavigator(
      <UpcomingMeetings
        meetings={[
          meeting(1, -10 * MINUTE, 2_000),
          meeting(2, 30 * MINUTE, 60 * MINUTE),
          meeting(3, 90 * MINUTE, 120 * MINUTE),
        ]}
        company={company}
      />,
    );
    // Replaced so that the tap opens no page and its arguments can be read from the mock.
    const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    // The end check accepts equality, so 2,000 ms is enough here without the extra millisecond a
    // tick needs.
    await advance(2_000);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(["2", "3"]);
    // Two rows have a title by now, so the search is limited to the first; the click bubbles up to
    // the row's own handler.
    fireEvent.click(within(rows()[0]).getByTestId("upcoming-title"));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0];
    expect(route).toBe("/reservation_details_page");
    expect(params).toBeInstanceOf(ReservationDetailsPageParams);
    // Device 12 is 10 + 2, so it belongs to the second meeting. The company id comes from the
    // meeting's own `companyId`, as the model carries no company record.
    expect(params).toMatchObject({ reservationId: 2, deviceId: 12, companyId: 1, showActions: true });
  });

  // The limit is 200 / 52 rounded up, which is 4, so 7 meetings leave 3 for later. All of them
  // start in the future, so none leaves the card while the test runs.
  it("a long list shows the rows its window holds in the first frame, and every row right after it", async () => {
    const meetings = Array.from({ length: FIRST_FRAME_ROWS + 3 }, (_, i) =>
      meeting(i + 1, (i + 1) * 30 * MINUTE, (i + 2) * 30 * MINUTE),
    );
    renderInApp(<UpcomingMeetings meetings={meetings} company={company} />);
    // Checked before any timer runs, while only the first frame's rows are built.
    expect(rows()).toHaveLength(FIRST_FRAME_ROWS);
    await advance(50);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(meetings.map((m) => String(m.id)));
  });

  // Nothing is drawn from the first render on; no timer has to run for the card to go.
  it("an empty list hides the card, header included", () => {
    renderInApp(<UpcomingMeetings meetings={[]} company={company} />);
    expect(screen.queryByTestId("upcoming-meetings")).toBeNull();
  });
});
