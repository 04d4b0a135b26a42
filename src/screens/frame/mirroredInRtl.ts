/** Styles of an icon that points a direction (back, forward): mirrored on a right-to-left page. */
export const MIRRORED_IN_RTL = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
