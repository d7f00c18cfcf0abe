/*
 * Checks both ways `afterNextPaint` can run its work, on a fake clock: first through a frame,
 * then, with the frame callback stubbed out, through the fallback timer alone.
 */
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, in a task after the next frame, or after the fallback when no frame comes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const painted = vi.fn();
    afterNextPaint(painted, 100);
    expect(painted).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(painted).not.toHaveBeenCalled();
    // The frame callback only queues a zero-delay timeout, so the work needs this further tick.
    vi.advanceTimersByTime(1);
    expect(painted).toHaveBeenCalledTimes(1);
    // Passes the 100 ms fallback, which finds the work already done.
    vi.advanceTimersByTime(200);
    expect(painted).toHaveBeenCalledTimes(1);

    // A hidden page draws no frames.
    const hidden = vi.fn();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    afterNextPaint(hidden, 100);
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
