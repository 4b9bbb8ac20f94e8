/**
 * Templates with helper functions registered by name, the way list pages fill rows from
 * data: a page defines lit-html templates and helpers once, and templates reach the
 * helpers by name. Each page has its own set; nothing is shared between pages.
 * Values bound by lit-html are text, never markup.
 */
import type { TemplateResult } from 'lit-html';

export type TemplateHelper = (...args: never[]) => unknown;
export type TemplateHelpers = Readonly<Record<string, TemplateHelper>>;
/** A template: the data it is rendered with, and the page's helpers by name. */
export type Template = (data: Record<string, unknown>, helpers: TemplateHelpers) => TemplateResult;

export interface Templates {
  /** Registers a helper under `name`, replacing one of that name. */
  helper(name: string, fn: TemplateHelper): void;
  /** Defines the page's template `name`, replacing one of that name. */
  define(name: string, template: Template): void;
  /** The template rendered with `data`, or undefined when the page defines none of that name. */
  render(name: string, data: Record<string, unknown>): TemplateResult | undefined;
  /** The helpers registered so far. */
  helpers(): TemplateHelpers;
}
