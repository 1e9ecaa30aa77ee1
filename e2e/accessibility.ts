// The screen-reader check of a screen: an axe scan of what is on screen now. Phones read the web
// view's semantics (TalkBack, VoiceOver), so a finding here is a control a blind user cannot use.
//
//   await expectAccessible(app, "sign-in page");
//
// Critical and serious findings fail; colour contrast is left out, because the colours are the
// design's own. Covered pages are inert and hidden from assistive technology, so only the page
// and the overlays on top are read, as a screen reader would.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { settled } from "./screen_checks";

const LEFT_OUT = ["color-contrast"];

export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Scan a settled screen: a page or dialog still sliding in is read as it will stand.
  await settled(page);
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  const findings = results.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(" ")}: ${n.failureSummary?.split("\n")[1]?.trim() ?? v.help}`,
      ),
    );
  expect(findings, `accessibility of ${what}`).toEqual([]);
}
