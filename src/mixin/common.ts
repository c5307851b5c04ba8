import type { ComponentOptions } from 'vue'
// Placeholder until the common page functions are filled in.
export const commonMixin: ComponentOptions = {}
