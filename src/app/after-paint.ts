/**
 * Runs `work` once, after the frame being prepared has been painted: in a task of its own after the next
 * animation frame. A page that draws no frames (a hidden one) runs it after `fallbackMs` instead.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, fallbackMs);
}
