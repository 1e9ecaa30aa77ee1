/*
 * Runs the handler with an implementation module whose import always fails, so every case goes
 * through the fallback path. Each table row gives an error, the texts expected in the snackbar and
 * whether the error must also be logged as unhandled. The console is spied on before the handler
 * is called, since the failure log is part of what is checked.
 */
import {
  AccessDeniedException,
  LargeFileError,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { Navigator } from "@/platform/navigation";
import { BlocExceptionHandler, type FailureSnackbarRequest } from "./bloc_exception_handler";

// The handling code never arrives, as in a browser without a connection.
vi.mock("./bloc_exception_handler_impl", () => {
  // Throwing from the mock factory makes the dynamic import reject, which sends `onError` into its
  // second callback.
  throw new Error("Failed to fetch dynamically imported module");
});

const en = lookupAppLocalizations("en");
/**
 * Only `constructor.name` of the holder is read, for the log line.
 */
const holder = { constructor: { name: "TestCubit" } } as never;

describe("the global error handler without its code", () => {
  it.each([
    ["access denied", new AccessDeniedException("x"), [en.access_denied], false],
    ["a file too large", new LargeFileError("x"), [en.large_file_error], false],
    ["401 (navigation only)", new UnauthorizedException("x"), [], false],
    ["an error of the app", new Error("boom"), [], true],
  ])("%s: shows the fixed text, never rejects, logs the failure", async (_name, error, texts, unhandled) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const navigator = new Navigator({ onGenerateRoute: () => ({ kind: "page" }) });
      const shown: FailureSnackbarRequest[] = [];
      const handler = new BlocExceptionHandler(
        { current: navigator },
        { snackbar: { showFailure: (request) => shown.push(request) }, strings: () => en },
      );
      await expect(handler.onError(holder, error)).resolves.toBeUndefined();
      // An empty list of texts means that no snackbar was requested at all.
      expect(shown).toEqual(texts.map((text) => ({ text, durationMs: 3000, behavior: "fixed" })));
      const errors = logged.mock.calls.map((call) => String(call[0]));
      expect(errors.some((text) => text.includes("The global error handler failed"))).toBe(true);
      expect(errors.some((text) => text.includes("Unhandled error in TestCubit"))).toBe(unhandled);
    } finally {
      // Restored even when an expectation fails, so the next row starts with a fresh spy.
      logged.mockRestore();
    }
  });
});
