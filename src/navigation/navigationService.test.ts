/*
 * Checks the order in which NavigationService.process asks interceptors, reports errors, announces
 * the navigation and runs the push. Recording interceptors log each call, and mocks stand for the
 * crash report and the push. The cases cover a navigation taken over, an interceptor that throws,
 * a push that throws, and a list that grows during the walk.
 */
import { thisAppConfig, WEBSITE_ROUTE } from '../testing/thisApp';
import { findEntry } from '../config/lookup';
import type { ActivityConfig } from '../config/types';
import type { NavigationInterceptor } from './navigationInterceptor';
import { NavigationService } from './navigationService';

const config = thisAppConfig();
/**
 * The lookup must succeed: if the configuration lacked this route, reading activity would throw
 * while the module loads, before a test runs.
 */
const website = findEntry(config.activities, WEBSITE_ROUTE)!.activity;

/**
 * Builds an interceptor whose answer the test chooses. Each call is logged before the answer is
 * computed, so a throwing interceptor still leaves its intercept line.
 */
function interceptor(intercept: (a: ActivityConfig) => Promise<boolean>) {
  const log: string[] = [];
  const value: NavigationInterceptor & { log: string[] } = {
    log,
    intercept: async (a) => {
      log.push(`intercept ${a.route}`);
      return intercept(a);
    },
    willNavigate: (a) => log.push(`willNavigate ${a.route}`),
  };
  return value;
}

describe('NavigationService.process', () => {
  // The first interceptor's true does not end the walk; it sets a flag that is read after the
  // loop. So the second one is asked as well, and neither hears willNavigate.
  it('asks every interceptor and skips the push when one takes the navigation over', async () => {
    const report = vi.fn(async () => {});
    const service = new NavigationService(report);
    const first = interceptor(async () => true);
    const second = interceptor(async () => false);
    service.addInterceptor(first);
    service.addInterceptor(second);
    const go = vi.fn();

    await service.process(website, go);

    expect(first.log).toEqual([`intercept ${WEBSITE_ROUTE}`]);
    expect(second.log).toEqual([`intercept ${WEBSITE_ROUTE}`]);
    expect(go).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  // The throw ends the walk at once, so the second interceptor is never asked and its log lacks an
  // intercept line. The catch branch then reports and calls willNavigate on both, including the
  // one that failed.
  it('reports a throwing interceptor, then tells everyone and goes', async () => {
    const report = vi.fn(async () => {});
    const service = new NavigationService(report);
    const failing = interceptor(async () => {
      throw new Error('boom');
    });
    const other = interceptor(async () => false);
    service.addInterceptor(failing);
    service.addInterceptor(other);
    const go = vi.fn();

    await service.process(website, go);

    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), {
      exception: `Error when navigating to web_view_activity ${WEBSITE_ROUTE}`,
    });
    expect(failing.log).toEqual([`intercept ${WEBSITE_ROUTE}`, `willNavigate ${WEBSITE_ROUTE}`]);
    expect(other.log).toEqual([`willNavigate ${WEBSITE_ROUTE}`]);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The first throw from go is caught and reported. The second attempt runs inside the catch
  // block, where nothing catches it, so the promise rejects. Both attempts start by notifying the
  // interceptors, hence two willNavigate lines but one report.
  it('retries a failing push once and lets the second failure through', async () => {
    const report = vi.fn(async () => {});
    const service = new NavigationService(report);
    const listener = interceptor(async () => false);
    service.addInterceptor(listener);
    const go = vi.fn(() => {
      throw new Error('No route');
    });

    await expect(service.process(website, go)).rejects.toThrow('No route');

    expect(go).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
    expect(listener.log.filter((line) => line.startsWith('willNavigate'))).toHaveLength(2);
  });

  // The list has length 1 when the walk starts and 2 after the first answer, so process throws its
  // own error. That error takes the usual path: one report, then the push.
  it('treats an interceptor joining mid-walk as an error and still goes', async () => {
    const report = vi.fn(async () => {});
    const service = new NavigationService(report);
    service.addInterceptor(
      interceptor(async () => {
        service.addInterceptor(interceptor(async () => false));
        return false;
      }),
    );
    const go = vi.fn();
    await service.process(website, go);
    expect(report).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
