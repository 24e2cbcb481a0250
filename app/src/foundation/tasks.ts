type Priority = 'user-blocking' | 'background';

interface PostTask {
  postTask(task: () => void, options: { priority: Priority; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own, so the work before it and the task itself are two short tasks
 * instead of one long one. Where the browser has a task scheduler, `user-blocking` goes ahead of the
 * page's queued messages (a long list's batches from a worker may be waiting) and `background` waits
 * until the page has nothing more urgent to do; elsewhere it is a timeout. Returns a cancel.
 */
export function inOwnTask(task: () => void, priority: Priority = 'user-blocking'): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const controller = new AbortController();
    scheduler.postTask(task, { priority, signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
