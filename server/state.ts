/**
 * In-memory state of one server instance. Each family keeps its data in a slot that is
 * created on first use and thrown away by a reset, so `POST /__admin/reset` brings every
 * family back to its seed.
 */
export class ServerState {
  private slots = new Map<string, unknown>()

  slot<T>(name: string, seed: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, seed())
    return this.slots.get(name) as T
  }

  reset(): void {
    this.slots.clear()
  }
}
