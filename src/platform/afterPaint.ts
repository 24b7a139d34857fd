/**
 * Runs `task` once the next frame has been painted: a frame's animation callbacks run before its
 * paint, and a task posted from one runs after it. Returns what cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let posted: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    posted = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(posted);
  };
}
