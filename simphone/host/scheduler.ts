// `nativeRuntimeScheduler`: React's tasks in priority order, one per turn of the phone's event
// loop, with promise callbacks run between tasks as the native runtime scheduler does.
import type { VirtualClock } from './clock';

/**
 * Milliseconds added to the clock when a task is queued; priority 1 gets -1, so its task has
 * already expired when it first runs.
 */
const TIMEOUT: Record<number, number> = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };

interface Task {
  priority: number;
  expires: number;
  seq: number;
  callback: ((didTimeout: boolean) => unknown) | null;
}

export function runtimeScheduler(clock: VirtualClock, report: (error: unknown) => void) {
  const queue: Task[] = [];
  let seq = 0;
  let pending = false;
  let current = 3;
  const turn = () => {
    pending = false;
    // Deadline decides, not priority: a priority 3 task queued at 0 (expires 5000) runs before a
    // priority 2 task queued at 4800 (expires 5050). Equal deadlines run in queueing order.
    queue.sort((a, b) => a.expires - b.expires || a.seq - b.seq);
    const task = queue.shift();
    if (task?.callback) {
      const previous = current;
      current = task.priority;
      try {
        const next = task.callback(task.expires <= clock.now);
        if (typeof next === 'function') {
          task.callback = next as Task['callback'];
          // A continuation keeps its `expires` and `seq`, so it stays ahead of tasks queued later
          // with the same deadline.
          queue.push(task);
        }
      } catch (error) {
        report(error);
      } finally {
        current = previous;
      }
    }
    if (queue.length) schedule();
  };
  const schedule = () => {
    // At most one turn is booked at a time; `turn` clears the flag first, so a task that schedules
    // another can book the next turn.
    if (pending) return;
    pending = true;
    clock.setTimeout(turn, 0);
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority: number, callback: Task['callback']) {
      const task: Task = { priority, expires: clock.now + (TIMEOUT[priority] ?? 5000), seq: seq++, callback };
      queue.push(task);
      schedule();
      return task;
    },
    unstable_cancelCallback(task: Task) {
      // The entry stays queued and uses up a turn that runs nothing.
      if (task) task.callback = null;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => clock.now,
    unstable_getCurrentPriorityLevel: () => current,
  };
}
