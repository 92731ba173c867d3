/*
 * Drives the expiry redirect through a real navigator and stack, with fake timers in place of the
 * clock. A small route table mounts the same hook under an expired and an unexpired name, `start`
 * pushes one of them over a plain screen, and each test then moves time and reads the names left
 * on the stack.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavStack } from '../routes/navStack';
import { Navigator } from '../routes/Navigator';
import type { RouteTable } from '../routes/routes';
import { useScreen } from '../routes/screen';
import { useExpiryRedirect } from './expiry';

function Expiring() {
  // The route name switches the hook on, so the same component pushed as `tranquila` is the
  // control that must stay put.
  useExpiryRedirect(useScreen().name === 'lista');
  return <p>lista</p>;
}
const Plain = () => <p>otra</p>;
/**
 * The cast only satisfies the route table's type; these components are rendered directly, with
 * nothing to load.
 */
const screenOf = (c: ComponentType) => c as unknown as LazyExoticComponent<ComponentType>;
const ROUTES: RouteTable = new Map([
  ['prelogin', { screen: screenOf(Plain) }],
  ['lista', { screen: screenOf(Expiring) }],
  ['tranquila', { screen: screenOf(Expiring) }],
  ['otra', { screen: screenOf(Plain) }],
]);

function start(active: boolean) {
  const nav = new NavStack('otra');
  render(<Navigator navigator={nav} routes={ROUTES} home={Plain} />);
  act(() => nav.pushNamed(active ? 'lista' : 'tranquila'));
  // Index 0 is the `otra` the stack starts with, so the pushed screen sits at index 1.
  const key = nav.stack[1].key;
  return { nav, key, names: () => nav.stack.map((e) => e.name) };
}

/**
 * Advancing inside `act` lets React apply what the timers change before the next expectation reads
 * it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('expiry redirect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns to pre-login alone after one second', async () => {
    const { names } = start(true);
    await wait(999);
    expect(names()).toEqual(['otra', 'lista']);
    await wait(1);
    expect(names()).toEqual(['prelogin']);
  });

  it('does nothing for a screen that is not expired, or was closed before the second passed', async () => {
    const idle = start(false);
    await wait(2000);
    expect(idle.names()).toEqual(['otra', 'tranquila']);
    const closed = start(true);
    await wait(500);
    act(() => void closed.nav.pop(closed.key));
    await wait(2000);
    expect(closed.names()).toEqual(['otra']);
  });

  it('waits while another screen is shown on top, and goes on once it is shown again', async () => {
    const { nav, names } = start(true);
    await wait(500);
    act(() => nav.pushNamed('otra'));
    await wait(2000);
    expect(names()).toEqual(['otra', 'lista', 'otra']);
    act(() => void nav.pop());
    // Being covered cancelled the first timer, and the 500 ms already spent do not count: a whole
    // new second starts here, so 999 ms is still too early.
    await wait(999);
    expect(names()).toEqual(['otra', 'lista']);
    await wait(1);
    expect(names()).toEqual(['prelogin']);
  });
});
