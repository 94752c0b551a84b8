/** Settles in a task of its own: work chained on it does not lengthen the task that asked for it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Settles once the frame drawing the DOM as it is now has been painted (a task queued from that frame's own
 * callback), so work started then does not hold that frame back.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => void nextTask().then(resolve));
  });
}

/**
 * Runs `run` once the frame drawing the DOM as it is now has been painted; the returned function cancels it.
 * From a page's mount effect, `useEffect(() => runAfterPaint(load), [])`, the loads it starts when it opens go
 * out after its first frame instead of holding that frame back (a tap's effects run before its frame).
 */
export function runAfterPaint(run: () => void): () => void {
  let live = true;
  void afterNextPaint().then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}
