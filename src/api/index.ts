// Placeholder until the endpoint catalogue is filled in.
export const $API: Record<string, any> = {}
