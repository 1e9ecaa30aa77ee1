/*
 * Exercises the feedback overlays through a rendered navigator: snackbars driven by the shared
 * `snackbarCenter`, and dialogs and sheets driven by the handle each opening call returns.
 * Snackbar tests move a fake clock through two stages, the time on screen and the slide out, and
 * read the phase, the DOM and `onClose` after each. Dialog and sheet tests open a route inside
 * `act`, flush, trigger a click, a back action or a close, then check the handle or its result.
 * The center outlives a single test, so it is reset around each one, and the group that needs the
 * card's code unloaded has to run first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ThemeColors } from "@/presentation/constants/theme";
import { renderWithNavigator } from "@/testing/test_app";
import {
  ConfirmationDialog,
  DeleteDialog,
  LoadingDialog,
  MainDialog,
  showLoadingDialog,
  showMainDialog,
  showTandrelDialog,
} from "./dialogs";
import { ContextExtensions, closeIfOpen, FutureEx } from "./overlay_helpers";
import {
  QEPSnackBarBuilder,
  qepFailureSnackbarPresenter,
  SNACKBAR_ANIMATION_MS,
  SnackType,
  showFailedSnackBar,
  snackbarCard,
  snackbarCenter,
} from "./qep_snackbar";
import { showLoadingSheet, showTandrelBottomSheet, showTandrelModalBottomSheet } from "./sheets";

beforeEach(() => {
  // The fake clock has to be in place before a snackbar is shown, because the center calls
  // `setTimeout` at that moment and only timers made under the fake clock obey `flush`.
  vi.useFakeTimers();
  snackbarCenter.reset();
});
afterEach(() => {
  // Resetting notifies the center's subscribers, so it runs in `act` while a host may still be
  // mounted. It also comes before the real timers return, so that `clearTimeout` gets handles from
  // the same clock that issued them. No `onClose` runs here.
  act(() => snackbarCenter.reset());
  vi.useRealTimers();
});

/**
 * Carries the return value of a synchronous opening call out of `act`, which does not hand it back
 * itself. The cast holds because `open` has run by the time `act` returns; if it throws, the error
 * passes through.
 */
function inAct<T>(open: () => T): T {
  let value: T | undefined;
  act(() => {
    value = open();
  });
  return value as T;
}

/**
 * Advances the fake clock and lets pending promises and React updates settle. With the default 0
 * no time passes, but the async `act` still settles what an opening or a click has started.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Builds a snackbar without showing it. The duration is always passed on, so the times the tests
 * count with do not depend on the builder's own default.
 */
function snack(text: string, onClose?: () => void, duration = 3000) {
  return new QEPSnackBarBuilder({ snackType: SnackType.success, text, duration, onClose }).build();
}

describe("snackbar before its card has loaded", () => {
  it("appears once the card has arrived, and closes on time as usual", async () => {
    // Holds only while nothing in this module instance has loaded the card, so this group must
    // stay ahead of the one whose `beforeAll` loads it.
    expect(snackbarCard.isLoaded).toBe(false);
    renderWithNavigator(<div />);
    await act(async () => {
      await snack("early").show();
    });
    // The entry already exists in the center, but the host renders nothing until the import
    // resolves and its counter state forces another render.
    await vi.waitFor(() => expect(snackbarCard.isLoaded).toBe(true));
    await flush();
    expect(screen.getByTestId("qep-snackbar")).toHaveTextContent("early");
    // One advance covers both stages: the timeout at 3000 ms sets the exit timer while the clock
    // is moving, and that one fires 600 ms later, at 3600. The 3000 count from `show`, not from
    // the card's arrival.
    await flush(3000 + SNACKBAR_ANIMATION_MS);
    expect(screen.queryByTestId("qep-snackbar")).not.toBeInTheDocument();
  });
});

describe("snackbar", () => {
  beforeAll(async () => {
    // With the code present up front, a snackbar renders in the same `act` that shows it. This
    // hook runs before `beforeEach`, so the import proceeds under real timers.
    await snackbarCard.load();
  });

  it("shows one at a time: a second one closes the first, and each runs its own onClose", async () => {
    renderWithNavigator(<div />);
    const first = vi.fn();
    const second = vi.fn();
    await act(async () => {
      await snack("first", first).show();
    });
    expect(screen.getByText("first")).toBeInTheDocument();
    await act(async () => {
      await snack("second", second).show();
    });
    // `current` skips leaving entries, so it names the second snackbar although the first is still
    // in the list.
    expect(snackbarCenter.current?.snack.text).toBe("second");
    // A replaced card stays in the DOM while it slides out; for these 600 ms both cards are
    // rendered.
    expect(screen.getByText("first").closest("[data-phase]")).toHaveAttribute("data-phase", "leaving");
    await flush(SNACKBAR_ANIMATION_MS);
    expect(first).toHaveBeenCalledTimes(1);
    // Callbacks belong to their own entry: the end of the first one's exit must not run the second
    // one's.
    expect(second).not.toHaveBeenCalled();
    expect(screen.queryByText("first")).not.toBeInTheDocument();
    // The second one's time began at its own `show`, 600 ms ago. It starts to leave at 3000 and
    // its exit ends at 3600, which is where this step brings the clock.
    await flush(3000);
    await flush(SNACKBAR_ANIMATION_MS);
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("second")).not.toBeInTheDocument();
  });

  it("closes by itself after its duration", async () => {
    renderWithNavigator(<div />);
    const onClose = vi.fn();
    await act(async () => {
      await snack("bye", onClose, 2000).show();
    });
    // One millisecond short of the 2000 given, so the timeout has not fired yet.
    await flush(1999);
    expect(onClose).not.toHaveBeenCalled();
    // The first millisecond reaches 2000 and starts the exit; the other 600 finish it, and
    // `onClose` runs at 2600, after the entry has been removed.
    await flush(1 + SNACKBAR_ANIMATION_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["sideways", { x: 200, y: 200 }],
    ["upwards", { x: 100, y: 100 }],
  ])("is swiped away %s", async (_, end) => {
    renderWithNavigator(<div />);
    const onClose = vi.fn();
    await act(async () => {
      await snack("swipe me", onClose).show();
    });
    const card = screen.getByTestId("qep-snackbar");
    // Both rows start at (100, 200). Sideways ends 100 px to the right at the same height; upwards
    // ends 100 px higher, as y grows downwards. The shared `pointerId` makes the three events one
    // gesture.
    fireEvent.pointerDown(card, { clientX: 100, clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: end.x, clientY: end.y, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: end.x, clientY: end.y, pointerId: 1 });
    expect(card).toHaveAttribute("data-phase", "leaving");
    // Only 600 ms pass, far less than the 3000 of the timeout, so a call of `onClose` can come
    // from the swipe alone.
    await flush(SNACKBAR_ANIMATION_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("is not dismissed by a drag downwards", async () => {
    renderWithNavigator(<div />);
    await act(async () => {
      await snack("stay").show();
    });
    const card = screen.getByTestId("qep-snackbar");
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    // Moves 200 px down, twice the distance that dismisses upwards, so it is the direction and not
    // the length that keeps the card.
    fireEvent.pointerUp(card, { clientX: 100, clientY: 300, pointerId: 1 });
    expect(card).not.toHaveAttribute("data-phase", "leaving");
  });

  it.each([[undefined], [""], ["   "]])(
    "a failure with the text %j shows the general error text",
    async (text) => {
      renderWithNavigator(<div />);
      await act(async () => {
        // With a null context there are no strings to take the general text from, so the text
        // shown here comes from the host, which passes its own `generalError` to the card. Three
        // spaces count as no text because the check trims first.
        showFailedSnackBar(null, text);
      });
      const card = screen.getByTestId("qep-snackbar");
      expect(card).toHaveAttribute("data-snack-type", "failure");
      expect(card).toHaveTextContent("Error");
    },
  );

  it("shows a failure in the given colour with the error animation", async () => {
    renderWithNavigator(<div />);
    await act(async () => {
      showFailedSnackBar(null, "bad", 0xff123456);
    });
    const card = screen.getByTestId("qep-snackbar");
    // The colour is read as alpha, red, green, blue: after the opaque 0xff come 0x12 = 18, 0x34 =
    // 52 and 0x56 = 86.
    expect(card.style.backgroundColor).toBe("rgb(18, 52, 86)");
    // The animation follows the snack type, so replacing the colour leaves it as it was. The path
    // is an attribute of the surrounding box and can be read even when no player is loaded.
    expect(screen.getByTestId("lottie-error")).toHaveAttribute(
      "data-animation",
      "assets/lottie/lottie_error.json",
    );
  });

  it("serves the global error handler, with the general text for an empty message", async () => {
    renderWithNavigator(<div />);
    await act(async () => {
      // This route bypasses `showFailedSnackBar`: the presenter passes the text on as it is and
      // translates the background name into a theme colour.
      qepFailureSnackbarPresenter.showFailure({
        text: "",
        durationMs: 3000,
        behavior: "floating",
        background: "onTertiary",
      });
    });
    expect(screen.getByTestId("qep-snackbar")).toHaveTextContent("Error");
    expect(snackbarCenter.current?.snack.backgroundColor).toBe(ThemeColors.onTertiary);
  });
});

describe("dialogs", () => {
  it("a confirmation dialog completes with true on confirm and false on cancel", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const onConfirm = vi.fn();
    const confirmBody = <span>Leave?</span>;
    let handle = inAct(() =>
      showMainDialog<boolean>(navigator, () => (
        <ConfirmationDialog body={confirmBody} confirmText="Yes" onConfirm={onConfirm} closeAfterConfirm />
      )),
    );
    await flush();
    // No cancel text was passed, so this is the dialog's default label.
    expect(screen.getByText("Cancel")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-confirm"));
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The result settles only because `closeAfterConfirm` is set; the test after this one covers
    // the dialog without it.
    await expect(handle.result).resolves.toBe(true);

    handle = inAct(() =>
      showMainDialog<boolean>(navigator, () => (
        <ConfirmationDialog body={confirmBody} confirmText="Yes" onConfirm={onConfirm} closeAfterConfirm />
      )),
    );
    await flush();
    await act(async () => {
      // Takes the last match, which is the newer dialog's button should the first dialog still be
      // in the DOM.
      fireEvent.click(screen.getAllByTestId("dialog-cancel").at(-1) as HTMLElement);
    });
    await expect(handle.result).resolves.toBe(false);
    // Just the base page is left, so both dialogs removed their own route and nothing more.
    expect(navigator.routes).toHaveLength(1);
  });

  it("a confirmation dialog without the close flag stays open after confirming", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const handle = inAct(() =>
      showMainDialog(navigator, () => <ConfirmationDialog body="?" confirmText="Go" onConfirm={() => {}} />),
    );
    await flush();
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-confirm"));
    });
    // Without the flag, confirming runs the callback and leaves the closing to the caller, through
    // this handle.
    expect(handle.isOpen).toBe(true);
  });

  it("a delete dialog runs its action and then closes with true", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const onDelete = vi.fn();
    const handle = inAct(() =>
      showMainDialog<boolean>(navigator, () => (
        <DeleteDialog
          body={<span>Delete it?</span>}
          icon="trash_fill.svg"
          onDelete={onDelete}
          closeAfterDelete
        />
      )),
    );
    await flush();
    // The match is on the whole text, so the body "Delete it?" does not count and this finds the
    // default button label.
    expect(screen.getByText("Delete")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-delete"));
    });
    expect(onDelete).toHaveBeenCalled();
    await expect(handle.result).resolves.toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    "a main dialog opened dismissible=%s is still open after a tap beside it: %s",
    async (dismissible, stays) => {
      const { navigator } = renderWithNavigator(<div />);
      const handle = inAct(() =>
        showMainDialog(navigator, () => <MainDialog>content</MainDialog>, { dismissible }),
      );
      await flush();
      await act(async () => {
        // The tap goes to the dialog's own layer around the box, not to the route's barrier.
        fireEvent.click(screen.getByTestId("main-dialog-layer"));
      });
      await flush();
      expect(handle.isOpen).toBe(stays);
      // A tap inside the box never closes it.
      if (stays) {
        fireEvent.click(screen.getByTestId("main-dialog"));
        expect(handle.isOpen).toBe(true);
      }
    },
  );

  it("a general dialog is not dismissed by its barrier and completes with its result", async () => {
    const { navigator, container } = renderWithNavigator(<div />);
    const handle = inAct(() => showTandrelDialog<string>(navigator, () => <span>general</span>));
    await flush();
    const barrier = container.querySelector(".tandrel-route__barrier") as HTMLElement;
    await act(async () => {
      fireEvent.click(barrier);
    });
    // No options were passed, so ignoring the barrier is the default here; the result settles
    // through the handle instead.
    expect(handle.isOpen).toBe(true);
    act(() => {
      handle.close("done");
    });
    await expect(handle.result).resolves.toBe("done");
  });

  it("a loading dialog shows its text in onPrimaryContainer and its spinner in primaryContainer", async () => {
    const { navigator } = renderWithNavigator(<div />);
    inAct(() => showMainDialog(navigator, () => <LoadingDialog text="Saving" />, { dismissible: false }));
    await flush();
    // The dialog adds the three dots to the text it is given.
    const text = screen.getByText("Saving...");
    // Compares the theme variable rather than a resolved colour, so the check does not depend on
    // the palette.
    expect(text.style.color).toBe("var(--tandrel-on-primary-container)");
    const ring = screen.getByTestId("qep-loading").querySelector("[data-role=indicator]");
    expect(ring).toHaveAttribute("stroke", "var(--tandrel-primary-container)");
  });

  it("a loading dialog ignores the back action and closes through its handle only", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const handle = inAct(() => showLoadingDialog(navigator, "Wait"));
    await flush();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(handle.isOpen).toBe(true);
    act(() => {
      expect(closeIfOpen(handle)).toBe(true);
    });
    // The second call sees a closed handle and returns before it reaches the navigator. Popping
    // without that check would have taken the page.
    expect(closeIfOpen(handle)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("sheets", () => {
  it("a loading sheet that is already gone never makes its page pop", async () => {
    const { navigator } = renderWithNavigator(<div />);
    // A second page gives a stray pop something to remove; it would show up as this page being
    // closed.
    const page = inAct(() => navigator.open({ name: "second", element: <div>second page</div> }));
    const sheet = inAct(() => showLoadingSheet(navigator, "Loading"));
    await flush();
    expect(screen.getByText("Loading")).toBeInTheDocument();
    act(() => {
      sheet.close();
    });
    // A later "close the loading sheet" step finds it closed and leaves the page alone.
    act(() => {
      expect(closeIfOpen(sheet)).toBe(false);
    });
    expect(page.isOpen).toBe(true);
    expect(navigator.currentRoute).toBe(page.route);
  });

  it("dismissAfter closes the sheet opened for the work, and a failed work closes nothing", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const sheet = inAct(() => showLoadingSheet(navigator));
    await flush();
    expect(screen.getByTestId("loading-sheet")).toHaveTextContent("Loading");
    await act(async () => {
      // The value of the work passes through unchanged once the sheet has been closed.
      await expect(FutureEx.dismissAfter(Promise.resolve(5), sheet)).resolves.toBe(5);
    });
    expect(sheet.isOpen).toBe(false);
    const second = inAct(() => showLoadingSheet(navigator));
    await act(async () => {
      // The rejection leaves `dismissAfter` at its `await`, before the closing step, so after a
      // failure the caller still owns an open sheet.
      await expect(FutureEx.dismissAfter(Promise.reject(new Error("x")), second)).rejects.toThrow("x");
    });
    expect(second.isOpen).toBe(true);
  });

  it("dismissAfter leaves the page alone when the sheet was closed meanwhile", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const page = inAct(() => navigator.open({ name: "second", element: <div /> }));
    const sheet = inAct(() => showLoadingSheet(navigator));
    act(() => {
      sheet.close();
    });
    await act(async () => {
      await FutureEx.dismissAfter(Promise.resolve(), sheet);
    });
    expect(page.isOpen).toBe(true);
  });

  it("a sheet that is not dismissible ignores its barrier and the back action", async () => {
    const { navigator, container } = renderWithNavigator(<div />);
    const sheet = inAct(() =>
      showTandrelBottomSheet(navigator, () => <div>fixed</div>, { isDismissible: false }),
    );
    await flush();
    fireEvent.click(container.querySelector(".tandrel-route__barrier") as HTMLElement);
    await act(async () => {
      await navigator.maybePop();
    });
    // One check covers both attempts, the barrier click and the back action.
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByTestId("tandrel-sheet")).toHaveAttribute("data-dismissible", "false");
  });

  it("a dismissible modal sheet shows the handle and closes on a tap outside with no result", async () => {
    const { navigator, container } = renderWithNavigator(<div />);
    const sheet = inAct(() => showTandrelModalBottomSheet<number>(navigator, () => <div>pick</div>));
    await flush();
    expect(screen.getByTestId("sheet-handle")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(container.querySelector(".tandrel-route__barrier") as HTMLElement);
    });
    // Dismissal settles the result with undefined even though the sheet is typed for a number, so
    // callers have to handle that case.
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it("dismissModal closes an overlay above the page but never the page itself", async () => {
    const { navigator } = renderWithNavigator(<div />);
    const base = navigator.routes[0];
    // The two helpers under test read only `route` and `navigator`, so a context with just these
    // is enough, hence the cast.
    const context = { route: base, navigator } as unknown as Parameters<
      typeof ContextExtensions.dismissModal
    >[0];
    expect(ContextExtensions.isModalOpen(context)).toBe(false);
    const sheet = inAct(() => showTandrelBottomSheet(navigator, () => <div />));
    expect(ContextExtensions.isModalOpen(context)).toBe(true);
    act(() => {
      // The sheet is on top and is not a page, so it is closed as the current route.
      expect(ContextExtensions.dismissModal(context)).toBe(true);
    });
    expect(sheet.isOpen).toBe(false);
    const page = inAct(() => navigator.open({ element: <div /> }));
    act(() => {
      // The base page is covered again, but what covers it is a page; the check of the route's
      // kind refuses to close it.
      expect(ContextExtensions.dismissModal(context)).toBe(false);
    });
    expect(page.isOpen).toBe(true);
  });
});
