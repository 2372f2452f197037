/*
 * Pins down how the event bus registers, calls and removes listeners. The bus is a singleton, so
 * its listener lists outlive a test and the hook drops the names used here. Most tests record
 * calls in an array, which shows both who ran and in what order.
 */
import { EventBus } from '../event_bus_utils';

const bus = new EventBus();
afterEach(() => {
  bus.off('navPage');
  bus.off('other');
});

describe('EventBus', () => {
  test('one instance; listeners run inside emit, the last registered first', () => {
    expect(new EventBus()).toBe(bus);
    const calls: string[] = [];
    bus.on('navPage', (a) => calls.push(`A:${a}`));
    bus.on('navPage', (a) => calls.push(`B:${a}`));
    bus.on('navPage', (a) => calls.push(`C:${a}`));
    bus.emit('navPage', 'payBill');
    expect(calls).toEqual(['C:payBill', 'B:payBill', 'A:payBill']);
  });

  test('emit without listeners or argument does nothing and does not fail', () => {
    expect(() => bus.emit('navPage', 'payBill')).not.toThrow();
    const got: unknown[] = [];
    bus.on('navPage', (a) => got.push(a));
    bus.emit('navPage');
    // A missing argument reaches the listener as null, not undefined.
    expect(got).toEqual([null]);
  });

  test('a null listener leaves the name without a list', () => {
    bus.on('other', null);
    expect(() => bus.emit('other', 1)).not.toThrow();
  });

  test('off with a listener removes one registration; without one the whole list; then on works again', () => {
    const calls: string[] = [];
    const l = () => calls.push('l');
    bus.on('navPage', l);
    // The same function registered twice counts as two registrations; the single `off` below
    // leaves one, so emit records one "l".
    bus.on('navPage', l);
    bus.off('navPage', l);
    bus.emit('navPage');
    expect(calls).toEqual(['l']);
    bus.on('navPage', () => calls.push('m'));
    bus.off('navPage');
    bus.emit('navPage');
    expect(calls).toEqual(['l']);
    bus.on('navPage', () => calls.push('n'));
    bus.emit('navPage');
    expect(calls).toEqual(['l', 'n']);
    expect(() => bus.off(null)).not.toThrow();
    expect(() => bus.off('never')).not.toThrow();
  });

  test('a listener added during an emit is not called by it; a throwing listener stops the emit', () => {
    const calls: string[] = [];
    bus.on('navPage', () => calls.push('first'));
    bus.on('navPage', () => {
      calls.push('adder');
      bus.on('navPage', () => calls.push('late'));
    });
    bus.emit('navPage');
    // "adder" was registered last and runs first; "late", added during that run, has to wait for a
    // later emit.
    expect(calls).toEqual(['adder', 'first']);
    bus.off('navPage');
    // Being registered before the thrower puts this listener after it in the calling order, so the
    // error keeps it from running.
    bus.on('navPage', () => calls.push('never reached'));
    bus.on('navPage', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('navPage')).toThrow('boom');
    expect(calls).not.toContain('never reached');
  });
});
