import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets React finish what it has queued, lazily loaded parts included: every module import
 * started so far has settled before React renders on, however long a busy machine takes to
 * load it, so that no query after it waits on a clock.
 */
export const settle = () =>
  act(async () => {
    await vi.dynamicImportSettled();
  });
