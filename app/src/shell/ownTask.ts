interface PostTask {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own, so the work before it and the task itself are two short tasks
 * instead of one long one. Where the browser has a task scheduler the task goes ahead of the page's
 * queued messages (a long list's batches from a worker may be waiting); elsewhere it is a timeout.
 * Returns a cancel.
 */
export function inOwnTask(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const controller = new AbortController();
    scheduler.postTask(task, { priority: 'user-blocking', signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
