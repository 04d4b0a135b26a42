/**
 * The share of a toolbar still visible once the area has scrolled `scrollTop` past its start;
 * the toolbar's content fades in step with it.
 */
export function toolbarVisibleShare(scrollTop: number, toolbarTop: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 1;
  const hidden = Math.max(0, scrollTop - toolbarTop);
  return Math.min(1, Math.max(0, 1 - hidden / toolbarHeight));
}
