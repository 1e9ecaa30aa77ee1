// Links that open the app: the one that launched it and those that arrive while it runs.

export type LinkListener = (link: string) => void;

export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs, for the life of the app. Returns the unsubscribe. */
  onLink(listener: LinkListener): () => void;
}

/** The test double: a launching link set before start-up, later links opened by `open`. */
export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<LinkListener>();

  constructor(private initialLink: string | null = null) {}

  launchWith(link: string | null): void {
    this.initialLink = link;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: LinkListener): () => void {
    const entry: LinkListener = (link) => listener(link);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  open(link: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(link);
      } catch (error) {
        console.error("A link listener failed", error);
      }
    }
  }
}

/**
 * In a browser the page's own address is the launching link, so a meeting link opened in a
 * development browser (…/fa/m/AB12) starts the app on that meeting.
 */
export class BrowserAppLinks extends MemoryAppLinks {
  constructor(win: Window = window) {
    super(win.location.href);
  }
}
