/**
 * In-memory state of one server instance. Each family keeps its data in a slot that is
 * created on first use and thrown away by a reset, so `POST /__admin/reset` brings every
 * family back to its seed.
 */
export class ServerState {
  private slots = new Map<string, unknown>()

  slot<T>(name: string, seed: () => T): T {
    const value = this.slots.get(name) as T | undefined
    if (value !== undefined || this.slots.has(name)) return value as T
    const made = seed()
    this.slots.set(name, made)
    return made
  }

  reset(): void {
    this.slots.clear()
  }
}
