/** The texts of the pull-to-refresh header over the pages' lists. */
export const PULL_HEADER_TEXTS = { textDown: '下拉刷新...', textUp: '松开刷新...' } as const;
