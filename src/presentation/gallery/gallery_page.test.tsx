/*
 * Checks that the query string picks the theme, language and direction of the gallery, and that
 * its sections appear in a fixed order.
 */
import { act, render, screen } from "@testing-library/react";
import { GalleryPage } from "./gallery_page";

describe("GalleryPage", () => {
  // The last row has no lang, so "fa" must come from dir=rtl alone.
  it.each([
    ["", "light", "en", "ltr"],
    ["?theme=dark&lang=fa", "dark", "fa", "rtl"],
    ["?dir=rtl", "light", "fa", "rtl"],
  ])("renders every section for %j", async (query, theme, locale, dir) => {
    // The address must be set before rendering, because the frame reads it only at mount.
    window.history.replaceState(null, "", `/__gallery${query}`);
    await act(async () => {
      render(<GalleryPage />);
    });
    const gallery = screen.getByTestId("gallery");
    expect(gallery).toHaveAttribute("data-theme", theme);
    expect(gallery).toHaveAttribute("data-locale", locale);
    expect(gallery).toHaveAttribute("dir", dir);
    const sections = [...document.querySelectorAll("[data-gallery-section]")].map((s) =>
      s.getAttribute("data-gallery-section"),
    );
    expect(sections).toEqual([
      "Theme",
      "Text",
      "Icons and images",
      "Buttons",
      "Small elements",
      "Page furniture",
      "Feedback",
      "Switches and fields",
    ]);
  });
});
