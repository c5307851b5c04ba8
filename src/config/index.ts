// Placeholder until settings, message texts and event names are filled in.
export const $config: Record<string, unknown> = {}
export const $msg: Record<string, string> = {}
export const custAttr: Record<string, string> = {}
