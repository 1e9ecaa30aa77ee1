/*
 * Checks the locale helpers, the scope that hands a language down to its readers, and the layers
 * that hold a new language back. The scope tests read the rendered text and the page root's
 * attributes. The layer tests also need to know when a part rendered or committed, so small
 * components write to module-level logs, which each test using one empties first. A typical run
 * renders a tree in one language, rerenders it in another inside `act`, compares the log at once,
 * then waits for the layer to follow.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { memo, useLayoutEffect } from "react";
import {
  applyDocumentLocale,
  isRtl,
  resolveSupportedLocale,
  type SupportedLocale,
  supportedLocales,
} from "./locales";
import {
  DeferredLocalization,
  LocalizationScope,
  useLocale,
  useStrings,
  useTextDirection,
} from "./localization_scope";

describe("locales", () => {
  // "AR_ae" covers both normalising steps: it is cut at the underscore to "AR", then lowercased to
  // "ar".
  it.each([
    ["fa", true],
    ["ar", true],
    ["fa-IR", true],
    ["AR_ae", true],
    ["en", false],
    ["de", false],
    ["fr", false],
    ["tr", false],
  ])("%s is right to left: %s", (code, rtl) => {
    expect(isRtl(code)).toBe(rtl);
  });

  it("lists the six languages", () => {
    // Sorted in a copy, since `sort` works in place and the list is shared; the order of the
    // languages is not checked here.
    expect([...supportedLocales].sort()).toEqual(["ar", "de", "en", "fa", "fr", "tr"]);
  });

  // "de-AT" is cut to "de" and "FA" lowercased, while "ru" is a well-formed code that is not in
  // the list. Null has to return before the code is trimmed.
  it.each([
    ["de-AT", "de"],
    ["FA", "fa"],
    ["ru", undefined],
    ["", undefined],
    [null, undefined],
  ])("resolves %j to %j", (code, expected) => {
    expect(resolveSupportedLocale(code)).toBe(expected);
  });

  it("puts lang and dir on the page root", () => {
    applyDocumentLocale("ar");
    expect(document.documentElement).toHaveAttribute("lang", "ar");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    // The direction is written only when it differs, so going from "ar" to "tr" checks that a real
    // change still gets through.
    applyDocumentLocale("tr");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });
});

interface Strings {
  hello: string;
}
const tables: Record<SupportedLocale, Strings> = {
  en: { hello: "Hello" },
  fr: { hello: "Bonjour" },
  de: { hello: "Hallo" },
  ar: { hello: "مرحبا" },
  tr: { hello: "Merhaba" },
  fa: { hello: "سلام" },
};

/**
 * Puts the results of all three hooks into one line of text, so a single match such as "fa rtl
 * سلام" shows that they agree on the language.
 */
function Probe() {
  const strings = useStrings<Strings>();
  return (
    <p>
      {useLocale()} {useTextDirection()} {strings.hello}
    </p>
  );
}

describe("LocalizationScope", () => {
  it("gives the locale, direction and strings below it, and the page root follows the locale", () => {
    // One function for all the renders: the scope loads again when either `load` or the locale
    // changes, so an inline function would add a call for the third render.
    const load = vi.fn((locale: SupportedLocale) => tables[locale]);
    const view = render(
      <LocalizationScope locale="fa" load={load}>
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText("fa rtl سلام")).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    expect(document.documentElement).toHaveAttribute("lang", "fa");

    view.rerender(
      <LocalizationScope locale="en" load={load}>
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText("en ltr Hello")).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    expect(document.documentElement).toHaveAttribute("lang", "en");

    view.rerender(
      <LocalizationScope locale="en" load={load}>
        <Probe />
      </LocalizationScope>,
    );
    expect(load.mock.calls.map(([locale]) => locale)).toEqual(["fa", "en"]);
  });

  it("leaves the page root alone when told to", () => {
    // The page root outlives a single test, so it is put in a known state first; "ar" would turn
    // `dir` to "rtl" if the scope wrote it.
    applyDocumentLocale("en");
    render(
      <LocalizationScope locale="ar" load={(l) => tables[l]} applyToDocument={false}>
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText("ar rtl مرحبا")).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });

  it("refuses use outside a scope", () => {
    // React reports a render error to the console as well as throwing it; the mock keeps that out
    // of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/below a LocalizationScope/);
    error.mockRestore();
  });
});

// What the deferred-language test saw: one line per commit of its parts.
const commits: string[] = [];
/**
 * The language `Below` last rendered with. `Top` reads it in its layout effect to record what the
 * part below showed at the moment of its own commit.
 */
let belowShows = "";

function Below() {
  belowShows = useLocale();
  useLayoutEffect(() => {
    // Runs after every commit of this part, but logs only once `Top` has written its line, which
    // leaves the first mount in "en" out. `Top` must stand before this part in the tree, because
    // the layout effects of siblings run in order.
    if (commits.length > 0) commits.push(`below ${belowShows}`);
  });
  return null;
}
/**
 * Without props, the memo lets only a change of context render the part again. Otherwise the
 * deferred case would log an extra "below en" when the parent rerenders.
 */
const Part = memo(Below);

function Top() {
  const locale = useLocale();
  useLayoutEffect(() => {
    if (locale === "fa") commits.push(`top ${locale}, below ${belowShows}`);
  }, [locale]);
  return null;
}

// What the hidden-layer test's reader built, in order.
const readerRenders: string[] = [];
function Reader() {
  const locale = useLocale();
  // Logged during the render and not in an effect, so even a render that draws the same text again
  // is counted.
  readerRenders.push(locale);
  return <span>{locale}</span>;
}
/**
 * Stops the rerender of the tree here, so `Reader` is built again only when the language it reads
 * changes.
 */
const ReaderPage = memo(function ReaderPage() {
  return <Reader />;
});
function LayerLabel() {
  return <span>{`layer ${useLocale()}`}</span>;
}

describe("DeferredLocalization", () => {
  it.each([
    // Deferred: the rest commits in the new language while the part below still shows the old one.
    [true, ["top fa, below en", "below fa"]],
    [false, ["top fa, below fa", "below fa"]],
  ])("defer %s: a new language reaches the part below in the commits %j", async (defer, expected) => {
    commits.length = 0;
    // The inline `load` is new at each render and runs again, but it returns the locale itself, an
    // equal string, so the scope's value still changes only with the locale.
    const tree = (locale: SupportedLocale) => (
      <LocalizationScope locale={locale} load={(l) => l} applyToDocument={false}>
        <Top />
        <DeferredLocalization defer={defer}>
          <Part />
        </DeferredLocalization>
      </LocalizationScope>
    );
    const { rerender } = render(tree("en"));
    act(() => rerender(tree("fa")));
    // Deferred, the part below follows once the frame of the change has been drawn.
    await waitFor(() => expect(commits).toEqual(expected));
  });

  // The part below a hidden layer reads the language under a memo boundary, as a page's content
  // does; the change's own render must not build it (it would only draw the old language again).
  it("a hidden layer's readers are not built by the change, only once after its frame", async () => {
    readerRenders.length = 0;
    const renders = readerRenders;
    const tree = (locale: SupportedLocale, defer: boolean) => (
      <LocalizationScope locale={locale} load={(l) => l} applyToDocument={false}>
        <DeferredLocalization defer={defer}>
          <ReaderPage />
        </DeferredLocalization>
      </LocalizationScope>
    );
    const { rerender } = render(tree("en", true));
    // A layer mounted with `defer` on takes its first value from the scope's latest one, so it
    // needs no second render to catch up.
    expect(renders).toEqual(["en"]);
    act(() => rerender(tree("fa", true)));
    // Checked right after `act`, before the layer follows: the hidden reader has not been
    // rendered, not even with its old value.
    expect(renders).toEqual(["en"]);
    expect(screen.getByText("en")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("fa")).toBeInTheDocument());
    expect(renders).toEqual(["en", "fa"]);
    // Shown again, the layer follows at once.
    act(() => rerender(tree("de", false)));
    // With `defer` off the layer reads the scope directly in the same render, so no wait is needed
    // here.
    expect(screen.getByText("de")).toBeInTheDocument();
  });

  it("a layer mounted while hidden starts in the scope's language and follows a later change", async () => {
    const tree = (locale: SupportedLocale) => (
      <LocalizationScope locale={locale} load={(l) => l} applyToDocument={false}>
        <DeferredLocalization defer>
          <LayerLabel />
        </DeferredLocalization>
      </LocalizationScope>
    );
    const { rerender } = render(tree("tr"));
    expect(screen.getByText("layer tr")).toBeInTheDocument();
    act(() => rerender(tree("ar")));
    await waitFor(() => expect(screen.getByText("layer ar")).toBeInTheDocument());
  });

  // A layer on its way out (a sheet closed by the choice of a language) leaves as it was.
  it.each([
    ["in sight", false],
    ["hidden", true],
  ])(
    "a held layer (%s before) is not built by a change, nor later; released, it follows",
    async (_, defer) => {
      readerRenders.length = 0;
      const tree = (locale: SupportedLocale, hold: boolean) => (
        <LocalizationScope locale={locale} load={(l) => l} applyToDocument={false}>
          <DeferredLocalization defer={defer} hold={hold}>
            <ReaderPage />
          </DeferredLocalization>
        </LocalizationScope>
      );
      const { rerender } = render(tree("en", false));
      // The new language and `hold` arrive in the same render, so the layer in sight must keep
      // "en" without ever passing "fa" on.
      act(() => rerender(tree("fa", true)));
      // Longer than the wait for a frame: a deferred layer would have followed by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      // The 250 ms are well past the 100 ms after which a deferred layer stops waiting for a
      // frame.
      expect(readerRenders).toEqual(["en"]);
      expect(screen.getByText("en")).toBeInTheDocument();
      act(() => rerender(tree("fa", false)));
      // Released in sight, the layer takes "fa" in the same render; released hidden, it finds on
      // subscribing that it missed a change and follows after a frame, hence the wait.
      await waitFor(() => expect(screen.getByText("fa")).toBeInTheDocument());
    },
  );
});
