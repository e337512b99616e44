/*
 * Checks the two ways a page reaches a registered handler: directly through the bridge object, and
 * by a posted message that counts only when its source is the frame's own window.
 */
import { HandlerRegistry } from './handlerBridge';

/**
 * Empty objects are enough, because the registry only compares the event's source with the frame
 * window by identity.
 */
const frame = {} as Window;
const stranger = {} as Window;

function message(data: unknown, source: Window) {
  // With no port in the list there is nobody to reply to, so the handler's result is dropped.
  return { data, source, ports: [] } as unknown as MessageEvent;
}

describe('JavaScript handlers', () => {
  it('answers a registered name through the bridge and rejects others', async () => {
    const registry = new HandlerRegistry();
    registry.add('sum', (a, b) => Number(a) + Number(b));
    expect(await registry.bridge().callHandler('sum', 2, 3)).toBe(5);
    await expect(registry.bridge().callHandler('flutterCloseHandler')).rejects.toThrow(
      'No JavaScript handler named "flutterCloseHandler"',
    );
  });

  it.each([
    ['its own frame', frame, { quillixHandler: 'close' }, true],
    ['another window', stranger, { quillixHandler: 'close' }, false],
    ['its own frame, unregistered name', frame, { quillixHandler: 'other' }, false],
    ['its own frame, not a handler call', frame, 'close', false],
  ])('a posted call from %s is answered: %s', (_, source, data, answered) => {
    const close = vi.fn();
    const registry = new HandlerRegistry();
    registry.add('close', close);
    expect(registry.answerMessage(message(data, source), frame)).toBe(answered);
  });

  it('runs the handler of an answered posted call with its arguments', async () => {
    const close = vi.fn();
    const registry = new HandlerRegistry();
    registry.add('close', close);
    registry.answerMessage(message({ quillixHandler: 'close', args: ['now'] }, frame), frame);
    // The handler starts in a promise callback, after `answerMessage` has returned, so its call
    // has to be waited for.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('now'));
  });
});
