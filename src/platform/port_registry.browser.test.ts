/*
 * Runs the browser registry over real message channels. A message sent through a port found by
 * name arrives later as a clone, and a name stays with its first port until it is removed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPortRegistry } from './port_registry.browser';

/**
 * Turns a listener into a promise of the first message; later messages change nothing, because a
 * promise settles once.
 */
const nextMessage = (listen: (fn: (m: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => listen(resolve));

describe('BrowserPortRegistry', () => {
  it('delivers a copy of what is sent to the port registered under a name', async () => {
    const registry = new BrowserPortRegistry();
    const port = registry.openReceivePort();
    const arrived = nextMessage((fn) => port.listen(fn));
    expect(registry.registerPortWithName(port.sendPort, 'payslip_downloader_send_port')).toBe(true);
    const sent = ['task-1', 2, 40];
    registry.lookupPortByName('payslip_downloader_send_port')!.send(sent);
    const message = await arrived;
    expect(message).toEqual(sent);
    // Equal content in another array: the channel cloned the message instead of passing the
    // reference.
    expect(message).not.toBe(sent);
    port.close();
  });

  it('keeps a taken name until it is removed', () => {
    const registry = new BrowserPortRegistry();
    const [a, b] = [registry.openReceivePort(), registry.openReceivePort()];
    expect(registry.registerPortWithName(a.sendPort, 'n')).toBe(true);
    expect(registry.registerPortWithName(b.sendPort, 'n')).toBe(false);
    // The refused registration of `b` left `a` in place.
    expect(registry.lookupPortByName('n')).toBe(a.sendPort);
    expect(registry.removePortNameMapping('n')).toBe(true);
    expect(registry.removePortNameMapping('n')).toBe(false);
    expect(registry.lookupPortByName('n')).toBeUndefined();
    a.close();
    b.close();
  });
});
