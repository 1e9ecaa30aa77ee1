/*
 * Checks three parts of the dashboard by rendering them in the app's test wrapper: the members
 * row, the empty zone and room sections, and the unlock button. Each test gets a fresh kit and a
 * fresh list of permission cubits. The section tests store the user's rights first, then render
 * and wait for the permission checks to settle.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { DeviceModel } from "@/domain/model/device_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { renderInApp } from "@/testing/test_app";
import { UnlockButton } from "../devices/device_tiles";
import { Devices, MembersRow, MembersType, Zones } from "./dashboard_sections";

let kit: HolderTestKit;
/**
 * Holds the cubits the factory made during the current test, so a test can wait for their state.
 */
let checks: PermissionCheckerCubit[];
beforeEach(() => {
  kit = setUpHolderTest();
  checks = [];
  sl.registerFactory(PermissionCheckerCubitToken, () => {
    const cubit = createCubit(() => new PermissionCheckerCubit(kit.storage.repository));
    checks.push(cubit);
    return cubit;
  });
});
afterEach(() => kit.dispose());

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => new UserModel({ id: i + 1, name: `P${i + 1}` }));

describe("the members row", () => {
  // Columns: case, members listed, total given, places drawn, text of the counter, text of the
  // button. Above four people the fifth place is the counter, so four are shown and the rest
  // counted: 12 - 4 gives "+8". Without a total the listed number is used: 5 - 4 gives "+1".
  it.each<[string, number, number | undefined, number, string | null, string]>([
    ["nobody", 0, undefined, 0, null, "Invite teammate"],
    ["one member", 1, 1, 1, null, "Invite teammate"],
    ["four members", 4, 4, 4, null, "Show more"],
    ["five listed, five in all", 5, 5, 5, "+1", "Show more"],
    ["five listed, no total", 5, undefined, 5, "+1", "Show more"],
    ["ten listed of twelve", 10, 12, 5, "+8", "Show more"],
    ["ten listed of 37", 10, 37, 5, "+33", "Show more"],
  ])("%s", (_name, listed, count, places, more, button) => {
    const onTap = vi.fn();
    renderInApp(
      <MembersRow members={people(listed)} count={count} type={MembersType.teammates} onTap={onTap} />,
    );
    expect(screen.getByTestId("compact-members")).toHaveAttribute("data-places", String(places));
    if (more === null) expect(screen.queryByTestId("compact-members-more")).toBeNull();
    else expect(screen.getByTestId("compact-members-more")).toHaveTextContent(more);
    const action = screen.getByTestId("addMembersButtonKey");
    expect(action).toHaveTextContent(button);
    // Clicks the inner element with the button role if there is one, otherwise the found element
    // itself.
    fireEvent.click(action.querySelector('[role="button"]') ?? action);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("an empty zone or device list", () => {
  const sections = () => (
    <>
      <Zones
        zones={[]}
        showWhenEmpty
        showAllVisible
        onZoneTap={() => {}}
        onZoneEdited={() => {}}
        onZoneDeleted={() => {}}
      />
      <Devices
        devices={[]}
        showWhenEmpty
        showAllVisible
        onDeviceTap={() => {}}
        onDeviceAdded={() => {}}
        onDeviceEdited={() => {}}
      />
    </>
  );

  // Columns: case, stored permissions, whether the user is the owner, whether the sections show.
  // The owner passes with no permissions at all.
  it.each<[string, string[], boolean, boolean]>([
    ["the owner sees both invitations", [], true, true],
    ["a zones and rooms manager sees them", ["zones_and_devices_management"], false, true],
    ["a plain member sees neither section", ["members_management"], false, false],
  ])("%s", async (_name, permissions, owner, shown) => {
    await kit.storage.repository.setPermissions(permissions);
    await kit.storage.repository.setIsOwner(owner);
    renderInApp(sections());
    if (shown) {
      // The permission check answers later than the first render, so this waits for the
      // invitations, one for each section.
      expect(await screen.findAllByTestId("company-item-empty")).toHaveLength(2);
      expect(screen.getByTestId("zones-section")).toHaveTextContent("Add zone");
      expect(screen.getByTestId("devices-section")).toHaveTextContent("Add device");
    } else {
      // `every` is true for an empty list, so a cubit must exist before the states mean anything.
      // Looking for the sections before the denial would pass simply because nothing had been
      // drawn yet.
      await waitFor(() => expect(checks.length).toBeGreaterThan(0));
      await waitFor(() => expect(checks.every((c) => c.state.kind === "denied")).toBe(true));
      expect(screen.queryByTestId("zones-section")).toBeNull();
      expect(screen.queryByTestId("devices-section")).toBeNull();
    }
  });
});

describe("the unlock button", () => {
  it.each<[string, boolean | undefined, number]>([
    ["a room the user may unlock now", true, 1],
    ["a room the user may not unlock now", false, 0],
    ["a room without the flag", undefined, 0],
  ])("%s", (_name, canUnlock, calls) => {
    const onUnlock = vi.fn();
    const device = new DeviceModel({ id: 3, name: "Alborz", canUnlock });
    renderInApp(<UnlockButton device={device} onUnlock={onUnlock} />);
    const button = screen.getByTestId("device-unlock");
    expect(button.getAttribute("aria-disabled") === "true").toBe(calls === 0);
    // The click is sent in the muted cases too, so a count of 0 shows that it does not reach
    // `onUnlock`.
    fireEvent.click(button);
    expect(onUnlock).toHaveBeenCalledTimes(calls);
    // Its icon and text are laid out from right to left in every language.
    expect(button.querySelector("[data-active]")).toHaveStyle({ direction: "rtl" });
  });
});
