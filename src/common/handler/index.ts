// Placeholder until the navigator is filled in.
export const bNavigator: Record<string, any> = {}
