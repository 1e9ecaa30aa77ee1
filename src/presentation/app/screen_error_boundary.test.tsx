/*
 * Mounts screens that fail and checks that an error page takes their place and that its retry
 * brings the screen back. One case rejects the loading of a page, the other throws while
 * rendering. Both work the same way: a flag outside the component makes it fail, the test turns
 * the flag round, and a click on retry must then show the real content.
 */
import { fireEvent, screen } from "@testing-library/react";
import { setAppLanguageSource } from "@/domain/bloc/app_strings";
import type { Route } from "@/platform/navigation";
import { lazyRoute } from "@/presentation/config/route_generator";
import { renderInApp } from "@/testing/test_app";
import { ScreenErrorBoundary } from "./screen_error_boundary";

beforeEach(() => {
  setAppLanguageSource(() => "en");
  // React and the boundary's own componentDidCatch report a caught fault through console.error, so
  // it is silenced to keep expected failures out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  setAppLanguageSource(() => undefined);
  vi.restoreAllMocks();
});

const pageContext = () => ({ settings: { name: "/x", arguments: undefined }, route: {} as Route });

function ThePage() {
  return <p data-testid="the-page">here</p>;
}

/**
 * Changing this flag redraws nothing by itself; only the retry does. The rendering test leaves it
 * false, so another test that needs Fragile to throw must set it back to true first.
 */
const fragile = { broken: true };
function Fragile() {
  if (fragile.broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
  return <p data-testid="fragile">fine</p>;
}

describe("a screen that cannot be drawn", () => {
  it("a page chunk that did not arrive shows the error page; the retry asks for it again", async () => {
    let online = false;
    let attempts = 0;
    const load = async () => {
      attempts += 1;
      if (!online) {
        throw new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1/assets/x.js");
      }
      return { ThePage };
    };
    renderInApp(lazyRoute(load, "ThePage", { screenClasses: false })(pageContext()));
    expect(await screen.findByTestId("screen-error")).toBeInTheDocument();
    expect(screen.getByTestId("error-page-message")).toHaveTextContent(
      "Please check your internet connection.",
    );
    // The count so far is taken as it is, not assumed to be 1; the final check asks only that one
    // click causes exactly one more load.
    const failed = attempts;
    online = true;
    fireEvent.click(screen.getByTestId("error-page-retry"));
    expect(await screen.findByTestId("the-page")).toHaveTextContent("here");
    expect(attempts).toBe(failed + 1);
  });

  it("a fault while rendering shows the error page with the general text, never a blank screen", () => {
    renderInApp(
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId("error-page-message")).toHaveTextContent("An error occurred");
    // The raw exception text must not reach the person using the app.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    fragile.broken = false;
    fireEvent.click(screen.getByTestId("error-page-retry"));
    expect(screen.getByTestId("fragile")).toHaveTextContent("fine");
  });
});
