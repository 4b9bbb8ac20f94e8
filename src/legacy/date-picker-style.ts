/** The date picker's style sheet: seven 30 px columns inside a 210 px box, one accent colour. */
const ACCENT = '#ff6a3d';

// Two arrows in one 14 × 28 picture: pointing down (collapsed) above, up (expanded) below.
const ARROWS =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='14' height='28'%3E%3Cpath d='M3 5l4 4 4-4' fill='none' stroke='%23999' stroke-width='1.6'/%3E%3Cpath d='M3 23l4-4 4 4' fill='none' stroke='%23ff6a3d' stroke-width='1.6'/%3E%3C/svg%3E\")";

/**
 * The sizes here depend on each other and on the script. A list is 72 px wide with its border and
 * padding, which leaves 68 px, so two 34 px entries fill a row; the month list spans 24 to 96 px,
 * where the year list begins. The [hidden] rule needs !important, since the later display: flex of
 * .tz-list has equal weight and would win. A .tz-slide element is squashed flat until tz-in is
 * added, and its duration comes from the script. The arrow shows 14 px of the 28 px picture:
 * offset 0 gives the upper half, -14px the lower.
 */
export const datePickerStyle = `
.tz-datepicker { position: absolute; z-index: 999; width: 210px; box-sizing: content-box; border: 1px solid #ddd; border-radius: 4px;
  background: #fff; box-shadow: 0 4px 14px rgba(0,0,0,.12); font-size: 13px; color: #333; user-select: none; overflow: visible; }
.tz-datepicker[hidden], .tz-datepicker [hidden] { display: none !important; }
.tz-slide { transform-origin: top center; transform: scaleY(0); opacity: 0; transition-property: transform, opacity; transition-timing-function: ease-out; }
.tz-slide.tz-in { transform: none; opacity: 1; }
.tz-datepicker .tz-header, .tz-datepicker .tz-week, .tz-datepicker .tz-footer { display: flex; height: 25px; line-height: 25px; text-align: center; }
.tz-datepicker .tz-header { position: relative; border-bottom: 1px solid #f0f0f0; }
.tz-datepicker .tz-header span { cursor: pointer; }
.tz-datepicker .tz-prev, .tz-datepicker .tz-next { width: 30px; color: #999; }
.tz-datepicker .tz-month-label { width: 60px; }
.tz-datepicker .tz-year-label { width: 88px; }
.tz-datepicker .tz-week span { flex: none; width: 30px; color: #999; }
/* The border sits outside the 210 px, so seven cells fill a row and the eighth wraps. */
.tz-datepicker .tz-days { display: flex; flex-wrap: wrap; row-gap: 1px; width: 210px; }
.tz-datepicker .tz-day { flex: none; width: 30px; height: 30px; line-height: 30px; text-align: center; border-radius: 15px; cursor: pointer; }
.tz-datepicker .tz-footer { justify-content: center; border-top: 1px solid #f0f0f0; }
.tz-datepicker .tz-clear { color: #999; cursor: pointer; }
.tz-datepicker .tz-list { position: absolute; top: 26px; z-index: 1; display: flex; flex-wrap: wrap; width: 72px; padding: 1px;
  box-sizing: border-box; border: 1px solid #ddd; background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,.1); }
.tz-datepicker .tz-mlist { left: 24px; }
.tz-datepicker .tz-ylist { left: 96px; }
.tz-datepicker .tz-entry, .tz-datepicker .year-left, .tz-datepicker .year-right { width: 34px; height: 20px; line-height: 20px; text-align: center; cursor: pointer; }
.tz-datepicker .year-left, .tz-datepicker .year-right { color: #999; }
.tz-datepicker .tz-day:hover, .tz-datepicker .tz-entry:hover, .tz-datepicker .tz-header span:hover { color: ${ACCENT}; }
.tz-datepicker .tz-day.active, .tz-datepicker .tz-entry.active { background: ${ACCENT}; color: #fff; }
.tz-datepicker .tz-header .active { color: ${ACCENT}; }
.datesel { position: relative; }
.datesel .span-arrow { position: absolute; top: 8px; right: 10px; width: 14px; height: 14px; background: ${ARROWS} no-repeat; cursor: pointer; }
.datesel .span-arrow.span-col { background-position: 0 0; }
.datesel .span-arrow.span-ex { background-position: 0 -14px; }
`;
