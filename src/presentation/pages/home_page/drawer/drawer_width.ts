/** The drawer's width: 0.9 of the screen, at most 400. */
export function drawerWidthFor(screenWidth: number): number {
  return Math.min(400, screenWidth * 0.9);
}
