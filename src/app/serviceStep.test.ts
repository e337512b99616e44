/*
 * Runs the service step once with a failing start and once with a clean one, watching what reaches
 * the reporter.
 */
import { SERVICE_STEP_HINT, runServiceStep } from './serviceStep';

describe('the service step', () => {
  it('reports a failing service once, with its hint, and carries on', async () => {
    // The debug printer, which start-up silences, writes to the console until then.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const report = vi.fn(async () => {});
    const failure = new Error('PingService could not be created');
    // `startServices` awaits this step before attaching the root, so a rejection here would keep
    // the first screen from appearing.
    await expect(
      runServiceStep(async () => {
        throw failure;
      }, report),
    ).resolves.toBeUndefined();
    // The error object is passed on unchanged; its message goes under the hint as key.
    expect(report).toHaveBeenCalledExactlyOnceWith(failure, {
      [SERVICE_STEP_HINT]: 'PingService could not be created',
    });
    expect(printed).toHaveBeenCalledExactlyOnceWith('PingService could not be created');
  });

  it('reports nothing when the services start', async () => {
    const report = vi.fn(async () => {});
    const start = vi.fn(async () => {});
    await runServiceStep(start, report);
    expect(start).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
  });
});
