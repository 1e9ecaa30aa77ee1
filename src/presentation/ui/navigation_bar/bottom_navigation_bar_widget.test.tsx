/*
 * Checks the bar by the cells a user would see. Each test renders it through `bar` inside the test
 * app, with one permission stored beforehand, and reads the cells' labels in order. Denied items
 * leave only after their permission check answers, so tests that depend on positions wait with
 * `settle` before they pick a cell. The item list mixes visible, hidden, granted, denied and
 * badged entries, so positions in it differ from positions on screen.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { TestApp } from "@/testing/test_app";
import { BottomNavigationBarWidget, type BottomNavigationItemWidget } from "./bottom_navigation_bar_widget";

let kit: HolderTestKit;
beforeEach(async () => {
  kit = setUpHolderTest();
  sl.registerFactory(PermissionCheckerCubitToken, () =>
    createCubit(() => new PermissionCheckerCubit(kit.storage.repository)),
  );
  // Only this key is granted, so Zones passes its check and Members is denied; it must be stored
  // before a test renders the bar.
  await kit.storage.repository.setPermissions(["zones_and_devices_management"]);
});
afterEach(() => kit.dispose());

const cells = () => screen.getAllByTestId("bottom-bar-cell").map((cell) => cell.dataset.label);

// The gates answer, then the denied items leave after a frame.
const settle = () => waitFor(() => expect(cells()).not.toContain("Members"));

const items: BottomNavigationItemWidget[] = [
  { icon: "home.svg", label: "Home", isVisible: true },
  { icon: "zones.svg", label: "Zones", isVisible: true, permissions: ["zones_and_devices_management"] },
  { icon: "scan.svg", label: "Scan", isVisible: false },
  { icon: "members.svg", label: "Members", isVisible: true, permissions: ["members_management"] },
  { icon: "devices.svg", label: "Devices", isVisible: true, badge: <span data-testid="dot">3</span> },
];

function bar(props: Partial<Parameters<typeof BottomNavigationBarWidget>[0]> = {}) {
  return (
    <TestApp>
      <BottomNavigationBarWidget
        items={items}
        selectedIndex={2}
        selectedColor="rgb(0, 0, 255)"
        unselectedColor="rgb(128, 128, 128)"
        backgroundColor="white"
        {...props}
      />
    </TestApp>
  );
}

describe("BottomNavigationBarWidget", () => {
  it("keeps items without keys, drops hidden and denied ones after the first frame; the rest share the width", async () => {
    render(bar());
    // Scan is missing from the very first render because `isVisible` is filtered while rendering,
    // whereas Members still holds a cell until its check has answered.
    expect(cells()).toEqual(["Home", "Zones", "Members", "Devices"]);
    await waitFor(() => expect(cells()).toEqual(["Home", "Zones", "Devices"]));
    expect(screen.getByTestId("dot")).toBeInTheDocument();
    for (const cell of screen.getAllByTestId("bottom-bar-cell")) expect(cell.style.flexGrow).toBe("1");
  });

  it("counts positions among the items shown, for the selection and for taps", async () => {
    const onTap = vi.fn();
    render(bar({ onTap }));
    await settle();
    // Devices is index 4 in `items`, but with Scan and Members gone it is the third cell, index 2,
    // which matches `selectedIndex`.
    const devices = screen.getAllByTestId("bottom-bar-cell")[2];
    expect(devices).toHaveAttribute("data-selected", "true");
    fireEvent.click(within(devices).getByRole("button"));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it("tells the tapped label instead of the position when onItemTap is given", async () => {
    const onTap = vi.fn();
    const onItemTap = vi.fn();
    render(bar({ onTap, onItemTap }));
    await settle();
    fireEvent.click(within(screen.getAllByTestId("bottom-bar-cell")[1]).getByRole("button"));
    expect(onItemTap).toHaveBeenCalledWith("Zones");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("takes the items again when the parent gives new ones", async () => {
    const view = render(bar());
    await settle();
    // The new list has three items instead of five, so the bar sees a real change and copies it
    // again.
    view.rerender(
      bar({ items: [...items.slice(0, 2), { icon: "scan.svg", label: "Scan", isVisible: true }] }),
    );
    await settle();
    expect(cells()).toEqual(["Home", "Zones", "Scan"]);
  });
});
