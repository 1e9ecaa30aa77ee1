/** A shared element's own class, followed by the caller's when it passes one. */
export function withClass(own: string, caller?: string): string {
  return caller ? `${own} ${caller}` : own;
}
