/*
 * Checks the addresses built for server pictures and the looks the image loader passes through:
 * skeleton, picture, fallback or nothing. No real picture is loaded; each test fires the `load` or
 * `error` event on the rendered image element by hand, and that event moves the widget to its next
 * phase. The record of loaded addresses is shared by the whole module, so it is emptied after each
 * test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { TestApp } from "@/testing/test_app";
import { clearImageLoaderCache, ImageLoaderWidget, imageLoaderAddress } from "./image_loader_widget";
import { ImagePathHelper } from "./image_path_helper";

// Without this, an address loaded in one test would start as loaded in a later one and skip its
// skeleton.
afterEach(() => clearImageLoaderCache());

/**
 * Finds the first image not marked `aria-hidden`, or null, which the tests use as proof that no
 * picture was requested.
 */
function img(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector("img:not([aria-hidden])");
}

describe("ImagePathHelper.resize", () => {
  // Whole widths gain ".0" and fractional ones stay as they are; without a width the address comes
  // back untouched.
  it.each([
    ["https://s.example/a.png", 180, "https://s.example/a.png?w=180.0"],
    ["https://s.example/a.png?v=2", 180, "https://s.example/a.png?v=2?w=180.0"],
    ["https://s.example/a.png", 140.5, "https://s.example/a.png?w=140.5"],
    ["https://s.example/a.png", undefined, "https://s.example/a.png"],
  ])("%s with width %s is %s", (address, width, expected) => {
    expect(ImagePathHelper.instance.resize(address, width)).toBe(expected);
  });

  it("is one shared helper; a 40-wide resized avatar asks for 140.0", () => {
    expect(ImagePathHelper.instance).toBe(ImagePathHelper.instance);
    // The loader adds 100 to the width: 40 + 100 gives 140. A missing width counts as 0, hence 100
    // on the next line.
    expect(imageLoaderAddress("u", true, 40)).toBe("u?w=140.0");
    expect(imageLoaderAddress("u", true)).toBe("u?w=100.0");
    expect(imageLoaderAddress("u", false, 40)).toBe("u");
  });
});

describe("ImageLoaderWidget", () => {
  it("shows the skeleton while loading, then the picture with its child", () => {
    const { container } = render(
      <TestApp>
        <ImageLoaderWidget
          imageUrl="https://s.example/room.jpg"
          width={100}
          height={80}
          child={<b>Room</b>}
          hasGradient
        />
      </TestApp>,
    );
    expect(screen.getByTestId("image-skeleton")).toBeInTheDocument();
    // The image element is mounted, though hidden, behind the skeleton; otherwise there would be
    // nothing to fire the event on.
    fireEvent.load(img(container) as HTMLImageElement);
    expect(screen.queryByTestId("image-skeleton")).toBeNull();
    expect(screen.getByTestId("image-loader")).toHaveAttribute("data-phase", "loaded");
    expect(screen.getByText("Room")).toBeInTheDocument();
    expect(screen.getByTestId("image-inner").style.background).toContain("linear-gradient");
  });

  it("shows a picture that loaded before at once", () => {
    const first = render(
      <TestApp>
        <ImageLoaderWidget imageUrl="https://s.example/a.jpg" />
      </TestApp>,
    );
    // This event records the address; unmounting then drops the component's state but not the
    // record.
    fireEvent.load(img(first.container) as HTMLImageElement);
    first.unmount();
    render(
      <TestApp>
        <ImageLoaderWidget imageUrl="https://s.example/a.jpg" />
      </TestApp>,
    );
    // No `load` event was fired for the second mount, so the phase can only come from the record.
    expect(screen.getByTestId("image-loader")).toHaveAttribute("data-phase", "loaded");
  });

  it.each([
    ["the default view", <i key="d" data-testid="fallback" />, "fallback"],
    ["the placeholder icon", undefined, "image-placeholder"],
  ])("a picture that fails shows %s", (_label, defaultView, testId) => {
    const { container } = render(
      <TestApp>
        <ImageLoaderWidget imageUrl="https://s.example/missing.png" defaultView={defaultView} />
      </TestApp>,
    );
    fireEvent.error(img(container) as HTMLImageElement);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it("without an address shows its default view, or nothing, and asks the network for nothing", () => {
    const { container, rerender } = render(
      <TestApp>
        <ImageLoaderWidget imageUrl="" defaultView={<i data-testid="fallback" />} />
      </TestApp>,
    );
    expect(screen.getByTestId("fallback")).toBeInTheDocument();
    // Rendering again into the same tree also covers dropping the default view while mounted, not
    // just a fresh start without one.
    rerender(
      <TestApp>
        <ImageLoaderWidget imageUrl="" />
      </TestApp>,
    );
    expect(img(container)).toBeNull();
    // The placeholder icon is kept for an address that failed; an empty address draws nothing.
    expect(screen.queryByTestId("image-placeholder")).toBeNull();
  });

  it("draws a server SVG through an image element, never into the page", () => {
    const { container } = render(
      <TestApp>
        <ImageLoaderWidget imageUrl="https://s.example/logo.svg" />
      </TestApp>,
    );
    expect(img(container)?.getAttribute("src")).toBe("https://s.example/logo.svg");
    expect(container.querySelector("svg")).toBeNull();
  });

  // An empty name selects the user icon, any other the letter avatar.
  it.each([
    ["", "Sara", "letter-avatar"],
    ["", "", "profile-user-icon"],
  ])("a profile picture %j with the name %j shows %s without asking the network", (url, name, testId) => {
    const { container } = render(
      <TestApp>
        <ImageLoaderWidget.profile imageUrl={url} placeholderText={name} width={40} height={40} />
      </TestApp>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(img(container)).toBeNull();
  });

  it("a profile picture that fails shows the letter avatar in a circle", () => {
    const { container } = render(
      <TestApp>
        <ImageLoaderWidget.profile
          imageUrl="https://s.example/me.png"
          placeholderText="Ali"
          width={40}
          resizeImage
        />
      </TestApp>,
    );
    expect(img(container)?.getAttribute("src")).toBe("https://s.example/me.png?w=140.0");
    // Checked before the error is fired, because the failed look no longer contains this box.
    expect(screen.getByTestId("image-box").style.borderRadius).toBe("50%");
    fireEvent.error(img(container) as HTMLImageElement);
    expect(screen.getByTestId("letter-avatar")).toHaveTextContent("Ali");
  });
});
