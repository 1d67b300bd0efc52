import type { FamilyHandlers } from './types.ts'

export const handlers = {} satisfies FamilyHandlers
