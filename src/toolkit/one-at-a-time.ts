/**
 * An action that runs once at a time, such as what a button press starts: a call while the last run
 * is under way (a second tap, a dialog still opening) does nothing.
 */
export class OneAtATime {
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await action();
    } finally {
      this.#running = false;
    }
  }
}
