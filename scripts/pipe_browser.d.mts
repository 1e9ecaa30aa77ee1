// Types of pipe_browser.mjs for its TypeScript test.
export interface PipeBrowser {
  /**
   * With a sessionId the command goes to that attached page, otherwise to the browser; rejects on
   * an error answer, a timeout or Chromium's exit.
   */
  send(method: string, params?: object, options?: { sessionId?: string; timeoutMs?: number }): Promise<any>;
  onEvent(listener: (message: { method: string; params: any; sessionId?: string }) => void): () => void;
  /**
   * Repeated calls share one promise, which also covers deleting the temporary profile.
   */
  close(): Promise<void>;
}
export function launchPipeBrowser(
  executablePath: string,
  options?: { args?: string[]; timeoutMs?: number },
): Promise<PipeBrowser>;
export function evaluate(
  browser: PipeBrowser,
  sessionId: string,
  expression: string,
  timeoutMs: number,
): Promise<any>;
export function loadStorageState(
  browser: PipeBrowser,
  browserContextId: string,
  storageState: object,
  timeoutMs: number,
): Promise<void>;
/**
 * A cpu of 4 slows the page fourfold; 1, the default, leaves it unthrottled.
 */
export function coldStartWithoutInspector(
  browser: PipeBrowser,
  url: string,
  options?: { storageState?: object; cpu?: number; timeoutMs?: number },
): Promise<{ ms: number; screen: string }>;
