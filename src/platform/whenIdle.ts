/**
 * Runs `task` once the app has nothing else to do (or after two seconds at the
 * latest), for work a student does not wait for. Gives what cancels it. Safari has
 * no idle callbacks: there it runs shortly after.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
