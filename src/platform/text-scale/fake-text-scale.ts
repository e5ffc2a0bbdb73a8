/*
 * A text scale for tests that reads back whatever `scale` holds at that moment, 1 by default.
 */
import type { SystemTextScale } from './text-scale';

export class FakeTextScale implements SystemTextScale {
  constructor(public scale = 1) {}
  async read() {
    return this.scale;
  }
}
