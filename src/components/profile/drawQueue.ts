interface Job {
  priority: number;
  run: () => Promise<unknown>;
}

/**
 * Runs page drawings one at a time, the most urgent first, and starts the next only at the next
 * frame: a fast scroll then shows one new canvas a frame instead of handing the compositor several.
 */
export class DrawQueue {
  private jobs: Job[] = [];
  private busy = false;

  constructor(private readonly nextFrame: (go: () => void) => void = (go) => requestAnimationFrame(go)) {}

  /** Queues `run` (lower `priority` first); the function returned drops it if it has not started. */
  add(priority: number, run: () => Promise<unknown>): () => void {
    const job = { priority, run };
    this.jobs.push(job);
    this.next();
    return () => {
      this.jobs = this.jobs.filter((j) => j !== job);
    };
  }

  private next() {
    if (this.busy || this.jobs.length === 0) return;
    const job = this.jobs.reduce((a, b) => (b.priority < a.priority ? b : a));
    this.jobs = this.jobs.filter((j) => j !== job);
    this.busy = true;
    const done = () =>
      this.nextFrame(() => {
        this.busy = false;
        this.next();
      });
    job.run().then(done, done);
  }
}
