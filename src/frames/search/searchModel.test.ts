/*
 * Checks that a search model starts idle and tells its listener just about states that differ by
 * value.
 */
import type { ActivityConfig } from '../../config/types';
import { SearchModel } from './searchModel';

describe('SearchModel', () => {
  const activity = (title: string) => ({ kind: 'about', route: '/about', title }) as ActivityConfig;

  it('starts idle and skips results equal to the current ones, even as new objects', () => {
    const model = new SearchModel();
    expect(model.state).toEqual({ kind: 'idle', results: [], loading: false });
    const listener = vi.fn();
    model.subscribe(listener);

    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: true });
    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: true });
    expect(listener).toHaveBeenCalledTimes(1);

    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: false });
    model.set({ kind: 'results', results: [{ activity: activity('B') }], loading: false });
    model.set({ kind: 'error' });
    model.set({ kind: 'error' });
    // One call came from the first part. The other three are loading turning false, activity A
    // giving way to B, and the first error; the second error equals the first.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
