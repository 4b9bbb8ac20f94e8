/**
 * Page paths inside the package: `shell/main`, `account/login`. A page names another one
 * relative to itself (`../account/login`, `./message`, `message`) or from the package
 * root (`/account/login`); extensions such as `.html` are dropped.
 */
export function resolvePagePath(callerPath: string, url: string): string {
  const clean = url.replace(/[?#].*$/, '').replace(/\.(html|ts|js)$/, '');
  const base = clean.startsWith('/') ? [] : callerPath.split('/').slice(0, -1);
  const parts = [...base];
  for (const segment of clean.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return parts.join('/');
}
