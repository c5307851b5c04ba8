// Placeholder until the display filters are filled in.
export const globalFilters: Record<string, (...args: any[]) => unknown> = {}
