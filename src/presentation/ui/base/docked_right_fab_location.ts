// Where the floating action button sits: at the right edge in both text directions, lifted
// above the bottom of the content.

export interface FabGeometry {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Bottom edge of the content, above the bottom bar. */
  readonly contentBottom: number;
  readonly fabWidth: number;
  readonly fabHeight: number;
  /** The system's inset at the right edge. */
  readonly rightInset?: number;
  /** What the on-screen keyboard covers at the bottom. */
  readonly bottomViewInset?: number;
  /** Height of a showing snack bar; 0 or absent when none shows. */
  readonly snackBarHeight?: number;
  /** Height of a showing bottom sheet; 0 or absent when none shows. */
  readonly bottomSheetHeight?: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export class DockedRightFabLocation {
  static readonly margin = 16;
  static readonly defaultLift = 70;

  /** Logical pixels above the content's bottom margin; 70 when not given. */
  constructor(readonly lift?: number) {}

  get effectiveLift(): number {
    return this.lift ?? DockedRightFabLocation.defaultLift;
  }

  /** The button's top-left corner in the page. */
  getOffset(g: FabGeometry): Offset {
    const m = DockedRightFabLocation.margin;
    const dx = g.pageWidth - m - (g.rightInset ?? 0) - g.fabWidth;
    const safeMargin = Math.max(m, (g.bottomViewInset ?? 0) - (g.pageHeight - g.contentBottom) + m);
    let dy = g.contentBottom - g.fabHeight - safeMargin - this.effectiveLift;
    if ((g.snackBarHeight ?? 0) > 0)
      dy = Math.min(dy, g.contentBottom - (g.snackBarHeight ?? 0) - g.fabHeight - m);
    if ((g.bottomSheetHeight ?? 0) > 0)
      dy = Math.min(dy, g.contentBottom - (g.bottomSheetHeight ?? 0) - g.fabHeight / 2);
    return { dx, dy };
  }

  /** The same place as the distance of the button's bottom edge above the page's bottom edge. */
  bottomDistance(g: FabGeometry): number {
    return g.pageHeight - (this.getOffset(g).dy + g.fabHeight);
  }
}
