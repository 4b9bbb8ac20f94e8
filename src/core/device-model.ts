/**
 * The phone model that pages lay out with fixed sizes (a taller status area, a raised
 * bottom bar) rather than from the insets it reports.
 */
export const FIXED_LAYOUT_MODEL = 'iPhone10,3';
