/*
 * Checks when `whenWaiting` offers an update and when the page reloads, with no real service
 * worker. `fakes` supplies a container and a worker that file their listeners in one shared map; a
 * test changes `worker.state` by hand and then fires the event itself. The state has to be set
 * before `statechange` fires, because the listener reads it at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenWaiting } from './appUpdates';

function fakes(state: string, controlled: boolean) {
  // Keyed by source and event type, as in `worker:statechange`; a later listener under the same
  // key replaces the earlier one.
  const listeners = new Map<string, () => void>();
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    addEventListener: vi.fn((type: string, listener: () => void) => listeners.set(`page:${type}`, listener)),
  };
  const worker = {
    state: state as ServiceWorkerState,
    postMessage: vi.fn(),
    addEventListener: vi.fn((type: string, listener: () => void) =>
      listeners.set(`worker:${type}`, listener),
    ),
  };
  const fire = (name: string) => listeners.get(name)?.();
  return { container, worker, fire };
}

describe('a new version of the site', () => {
  it('is offered once it is installed behind the worker that controls the page', () => {
    const { container, worker, fire } = fakes('installing', true);
    const ready = vi.fn();
    whenWaiting(container, worker, ready, vi.fn());
    expect(ready).not.toHaveBeenCalled();
    worker.state = 'installed';
    fire('worker:statechange');
    expect(ready).toHaveBeenCalledOnce();
  });

  it('is no update when it is the first worker of a page that had none', () => {
    const { container, worker, fire } = fakes('installing', false);
    const ready = vi.fn();
    whenWaiting(container, worker, ready, vi.fn());
    worker.state = 'installed';
    fire('worker:statechange');
    expect(ready).not.toHaveBeenCalled();
  });

  it('takes over and reloads the page only when the user asks', () => {
    const { container, worker, fire } = fakes('installed', true);
    const reloadPage = vi.fn();
    let reload: () => void = () => undefined;
    // The worker is already `installed`, so `reload` is handed over during this call, without any
    // event.
    whenWaiting(container, worker, (r) => (reload = r), reloadPage);
    expect(worker.postMessage).not.toHaveBeenCalled();
    reload();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The message alone must not reload: the page waits until the new worker has control.
    expect(reloadPage).not.toHaveBeenCalled();
    fire('page:controllerchange');
    expect(reloadPage).toHaveBeenCalledOnce();
  });
});
