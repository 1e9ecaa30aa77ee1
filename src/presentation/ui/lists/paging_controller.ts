// The state of a list loaded page by page: the pages loaded so far, the key of the next page,
// the last failure, and when to ask for the next page (as soon as no more than five loaded
// items remain beyond those on screen).

export const FIRST_PAGE_KEY = 1;
const INVISIBLE_ITEMS_THRESHOLD = 5;

export type PagingStatus =
  "loadingFirstPage" | "ongoing" | "completed" | "noItemsFound" | "firstPageError" | "subsequentPageError";

export interface PagingValue<T> {
  /** Absent until the first page arrives. */
  readonly itemList: readonly T[] | null;
  /** Absent while there is no failure. */
  readonly error: string | null;
  /** Absent after the last page. */
  readonly nextPageKey: number | null;
}

/** Whether a list of `itemCount` items, shown up to `lastShownIndex`, should ask for its next page. */
export function shouldRequestNextPage(
  itemCount: number,
  lastShownIndex: number,
  threshold: number = INVISIBLE_ITEMS_THRESHOLD,
): boolean {
  return itemCount - 1 - lastShownIndex <= threshold;
}

export class PagingController<T> {
  readonly firstPageKey: number;
  readonly invisibleItemsThreshold: number;
  private _value: PagingValue<T>;
  private requested: number | null = null;
  private lastShownIndex = -1;
  private disposed = false;
  private readonly requestListeners = new Set<(pageKey: number) => void>();
  private readonly listeners = new Set<() => void>();

  constructor({
    firstPageKey = FIRST_PAGE_KEY,
    invisibleItemsThreshold = INVISIBLE_ITEMS_THRESHOLD,
  }: { firstPageKey?: number; invisibleItemsThreshold?: number } = {}) {
    this.firstPageKey = firstPageKey;
    this.invisibleItemsThreshold = invisibleItemsThreshold;
    this._value = { itemList: null, error: null, nextPageKey: firstPageKey };
  }

  get value(): PagingValue<T> {
    return this._value;
  }

  get itemList(): readonly T[] | null {
    return this._value.itemList;
  }

  get items(): readonly T[] {
    return this._value.itemList ?? [];
  }

  get error(): string | null {
    return this._value.error;
  }

  get nextPageKey(): number | null {
    return this._value.nextPageKey;
  }

  /** A page has been asked for and has not arrived or failed yet. */
  get isRequesting(): boolean {
    return this.requested !== null;
  }

  get status(): PagingStatus {
    const { itemList, error, nextPageKey } = this._value;
    if (itemList === null) return error !== null ? "firstPageError" : "loadingFirstPage";
    if (error !== null) return "subsequentPageError";
    if (itemList.length === 0 && nextPageKey === null) return "noItemsFound";
    if (nextPageKey === null) return "completed";
    return "ongoing";
  }

  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** For views: called after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Asks for the first page when nothing is loaded, asked for or failed yet. */
  start(): void {
    const { itemList, error, nextPageKey } = this._value;
    if (itemList === null && error === null && nextPageKey !== null) this.request(nextPageKey);
  }

  /** The list shows items up to this index: asks for the next page when few remain. */
  onItemsShown(lastShownIndex: number): void {
    this.lastShownIndex = Math.max(-1, lastShownIndex);
    this.checkNextPage();
  }

  appendPage(newItems: readonly T[], nextPageKey: number | null): void {
    this.requested = null;
    this.set({ itemList: [...this.items, ...newItems], error: null, nextPageKey });
    this.checkNextPage();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  /** Puts the list into its error look; nothing more is asked for until a retry or a refresh. */
  setError(error: string): void {
    this.requested = null;
    this.set({ ...this._value, error });
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this._value.error === null) return;
    this.set({ ...this._value, error: null });
    if (this._value.nextPageKey !== null) this.request(this._value.nextPageKey);
  }

  /** Forgets every page and asks again for the first one. */
  refresh(): void {
    this.requested = null;
    this.lastShownIndex = -1;
    this.set({ itemList: null, error: null, nextPageKey: this.firstPageKey });
    this.request(this.firstPageKey);
  }

  /** Replaces the loaded items (a removal from the list shown). */
  setItems(items: readonly T[]): void {
    this.set({ ...this._value, itemList: [...items] });
  }

  dispose(): void {
    this.disposed = true;
    this.requestListeners.clear();
    this.listeners.clear();
  }

  private checkNextPage(): void {
    const { itemList, error, nextPageKey } = this._value;
    if (itemList === null || error !== null || nextPageKey === null || this.requested !== null) return;
    if (this.lastShownIndex < 0 && itemList.length > 0) return;
    if (shouldRequestNextPage(itemList.length, this.lastShownIndex, this.invisibleItemsThreshold))
      this.request(nextPageKey);
  }

  private request(pageKey: number): void {
    if (this.disposed || this.requested === pageKey) return;
    this.requested = pageKey;
    this.notify();
    for (const listener of [...this.requestListeners]) listener(pageKey);
  }

  private set(value: PagingValue<T>): void {
    if (this.disposed) return;
    this._value = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
