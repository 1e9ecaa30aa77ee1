import { act, fireEvent, screen, within } from "@testing-library/react";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { MeetingModel, type MeetingModelFields } from "@/domain/model/meeting_model";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import { renderInApp, renderWithNavigator } from "@/testing/test_app";
import { FIRST_FRAME_ROWS, UpcomingMeetings } from "./upcoming_meetings";

// The clock stands at 10:00:00 on a fixed day; meetings are placed around it.
const NOW = new Date(2026, 2, 3, 10, 0, 0);
const MINUTE = 60_000;
const company = new CompanyModel({ id: 1, name: "Arvand Systems" });

function at(offsetMs: number): string {
  const d = new Date(NOW.getTime() + offsetMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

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
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("an upcoming meeting's row", () => {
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
    await advance(2_000);
    expect(screen.getByTestId("upcoming-ongoing")).toBeInTheDocument();
    expect(screen.getByTestId("upcoming-progress")).toBeInTheDocument();
    expect(screen.queryByTestId("upcoming-countdown")).toBeNull();
    await advance(5 * MINUTE - 1_000);
    expect(rows()).toHaveLength(1);
    await advance(1_000);
    // The only meeting has ended: the card takes no room, its header included.
    expect(screen.queryByTestId("upcoming-meetings")).toBeNull();
  });

  it("the countdown's digits stand in place when it first shows; only a digit that changes slides in", async () => {
    renderInApp(<UpcomingMeetings meetings={[meeting(1, 20_000, 20_000 + 5 * MINUTE)]} company={company} />);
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

  it("a meeting under way begins with the tag; one whose end has passed leaves at once", async () => {
    renderInApp(
      <UpcomingMeetings
        meetings={[meeting(1, -10 * MINUTE, 20 * MINUTE), meeting(2, -30 * MINUTE, -MINUTE)]}
        company={company}
      />,
    );
    await advance(0);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(["1"]);
    expect(rows()[0]).toHaveAttribute("data-ongoing", "true");
    expect(screen.getByTestId("upcoming-title")).toHaveTextContent("Meeting 1");
    expect(screen.getByTestId("upcoming-room")).toHaveTextContent("Room 1");
  });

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
    const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    await advance(2_000);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(["2", "3"]);
    fireEvent.click(within(rows()[0]).getByTestId("upcoming-title"));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0];
    expect(route).toBe("/reservation_details_page");
    expect(params).toBeInstanceOf(ReservationDetailsPageParams);
    expect(params).toMatchObject({ reservationId: 2, deviceId: 12, companyId: 1, showActions: true });
  });

  it("a long list shows the rows its window holds in the first frame, and every row right after it", async () => {
    const meetings = Array.from({ length: FIRST_FRAME_ROWS + 3 }, (_, i) =>
      meeting(i + 1, (i + 1) * 30 * MINUTE, (i + 2) * 30 * MINUTE),
    );
    renderInApp(<UpcomingMeetings meetings={meetings} company={company} />);
    expect(rows()).toHaveLength(FIRST_FRAME_ROWS);
    await advance(50);
    expect(rows().map((r) => r.getAttribute("data-meeting-id"))).toEqual(meetings.map((m) => String(m.id)));
  });

  it("an empty list hides the card, header included", () => {
    renderInApp(<UpcomingMeetings meetings={[]} company={company} />);
    expect(screen.queryByTestId("upcoming-meetings")).toBeNull();
  });
});
