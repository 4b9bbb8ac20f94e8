/** A page's own templates and helpers by name (see platform/templates.ts). */
import type { Template, TemplateHelper, Templates } from '../../platform/templates';

export function createTemplates(): Templates {
  const helpers: Record<string, TemplateHelper> = {};
  const templates = new Map<string, Template>();
  return {
    helper: (name, fn) => void (helpers[name] = fn),
    define: (name, template) => void templates.set(name, template),
    // The helpers are copied at render time, so a template also sees those registered after it was
    // defined. An unknown name renders undefined instead of throwing.
    render: (name, data) => templates.get(name)?.(data, { ...helpers }),
    helpers: () => ({ ...helpers }),
  };
}
