// Inviting a number by hand, as the add-member screen and the requests page both offer it.

import type { Locator, Page } from "@playwright/test";
import { shown } from "./account_helpers";
import { expect } from "./fixtures";
import { expectOnScreen } from "./screen_checks";

/**
 * Types the number one digit short (the add button waits), then its last digit (the button
 * turns active), taps add, checks the number the question shows and confirms.
 */
export async function inviteNumber(
  app: Page,
  fields: { phone: Locator; add: Locator },
  digits: string,
  shownNumber: string,
): Promise<void> {
  const { phone, add } = fields;
  await phone.pressSequentially(digits.slice(0, -1));
  await expect(add).toHaveAttribute("aria-disabled", "true");
  await phone.pressSequentially(digits.slice(-1));
  await expect(add).not.toHaveAttribute("aria-disabled", "true");
  await add.click();
  const dialog = shown(app, "add-member-dialog");
  await expectOnScreen(dialog);
  await expect(dialog.getByTestId("add-member-number")).toHaveText(shownNumber);
  await dialog.getByTestId("dialog-confirm").click();
}
