/*
 * Checks the screen kit's input filters with tables, then the order rules for overlapping
 * requests. `RequestSlot` is tested alone; `useScreenLoad` is tested through small probe
 * components that print its state as one colon-separated text. The hook tests settle replies by
 * hand and use app state notifications to start further requests, so the order of sending and the
 * order of answering can differ.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import { parseStrictAmount, RequestSlot, serverPictureUrl, useScreenLoad, isHttpLink } from '..';

describe('parseStrictAmount', () => {
  // "12." passes because digits after the point are optional, while "." has no digit at all. The
  // 400 nines match the pattern too, but Number turns them into Infinity, which the finite check
  // refuses.
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    ['.', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(parseStrictAmount(text)).toBe(expected);
  });
});

describe('serverPictureUrl', () => {
  const server = 'https://exchange.example.com';
  test.each([
    ['/uploads/btc.png', 'https://exchange.example.com/uploads/btc.png'],
    ['https://exchange.example.com/a.png', 'https://exchange.example.com/a.png'],
    ['//evil.host/x.png', undefined],
    ['/\\evil.host/x.png', undefined],
    ['@evil.host/x', undefined],
    ['https://evil.host/a.png', undefined],
    ['https://user:pw@exchange.example.com/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p loads from %p', (path, expected) => {
    expect(serverPictureUrl(path, server)).toBe(expected);
  });
});

test.each([
  ['https://news.example.com/a', true],
  ['http://x.y', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  ['file:///etc/passwd', false],
  ['not a link', false],
])('isHttpLink(%p) is %p', (url, expected) => {
  expect(isHttpLink(url)).toBe(expected);
});

test('a request slot keeps only the newest ticket current', () => {
  const slot = new RequestSlot();
  const first = slot.begin();
  const second = slot.begin();
  // `begin` returns a function that tells whether its ticket is still the newest, so starting the
  // second request retires the first.
  expect([first(), second()]).toEqual([false, true]);
  // Retires the newest ticket without starting another request.
  slot.invalidate();
  expect(second()).toBe(false);
});

describe('useScreenLoad', () => {
  beforeEach(() => {
    VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  });

  // Resolves only: a failed load is modelled here as a reply whose `ok` is false, not as a
  // rejection.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  function Probe({ load }: { load: () => Promise<{ ok: boolean; v: string }> }) {
    const data = useScreenLoad(load, { ok: (r) => r.ok });
    return (
      <Text testID="probe">
        {data.phase}:{data.value?.v ?? '-'}:{data.failure ? 'failed' : ''}
      </Text>
    );
  }

  test('shows loading once, drops a reply overtaken by a newer request, keeps the last good value on failure', async () => {
    const replies = [deferred<{ ok: boolean; v: string }>(), deferred<{ ok: boolean; v: string }>(), deferred<{ ok: boolean; v: string }>()];
    let call = 0;
    // The nth request gets the nth reply, whichever is settled first.
    const load = () => replies[call++].promise;
    render(<Probe load={load} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading:-:');

    // A notification sends the request again before the first reply is in.
    await act(async () => {
      VtAppState.instance().notifyListeners();
    });
    await act(async () => replies[1].resolve({ ok: true, v: 'new' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('ready:new:');
    // The first request is answered last; its reply is dropped and "new" stays.
    await act(async () => replies[0].resolve({ ok: true, v: 'old' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('ready:new:');

    await act(async () => {
      VtAppState.instance().notifyListeners();
    });
    // The refused reply changes the phase and sets `failure`, but its own "x" never becomes the
    // value.
    await act(async () => replies[2].resolve({ ok: false, v: 'x' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('failed:new:failed');
  });

  type Glanced = { ok: boolean; v: string; glance?: boolean };

  function GlanceProbe({ load }: { load: () => Promise<Glanced> }) {
    // A reply with `glance` true is shown before `ok` has judged it; `whole` tells when that
    // judgement is in.
    const data = useScreenLoad(load, { ok: (r) => r.ok, glance: (r) => r.glance === true });
    return (
      <Text testID="probe">
        {data.phase}:{data.value?.v ?? '-'}:{data.failure ? `failed ${data.failure.v}` : ''}:{data.whole ? 'whole' : 'glanced'}
      </Text>
    );
  }

  test('a glanced reply shows at once and counts only once read whole; one refused then brings the value before it back', async () => {
    const replies = [deferred<Glanced>(), deferred<Glanced>(), deferred<Glanced>()];
    let call = 0;
    render(<GlanceProbe load={() => replies[call++].promise} />);
    const probe = () => screen.getByTestId('probe');

    await act(async () => replies[0].resolve({ ok: true, v: 'first', glance: true }));
    expect(probe()).toHaveTextContent('ready:first::glanced');
    // The step from glanced to whole comes later by itself, so the test waits for it. The empty
    // third field, seen as "::", means no failure.
    await waitFor(() => expect(probe()).toHaveTextContent('ready:first::whole'));

    // Whole at its start, broken further on: on screen for a moment, then a failure as any other.
    await act(async () => VtAppState.instance().notifyListeners());
    await act(async () => replies[1].resolve({ ok: false, v: 'broken', glance: true }));
    expect(probe()).toHaveTextContent('ready:broken::glanced');
    // The value falls back to "first", while `failure` carries the refused reply "broken".
    await waitFor(() => expect(probe()).toHaveTextContent('failed:first:failed broken:whole'));

    await act(async () => VtAppState.instance().notifyListeners());
    // Without `glance` the reply is judged at once, so it is whole from the start and clears the
    // earlier failure.
    await act(async () => replies[2].resolve({ ok: true, v: 'again' }));
    expect(probe()).toHaveTextContent('ready:again::whole');
  });

  test('a first reply refused after its glance leaves nothing on screen but the failure', async () => {
    render(<GlanceProbe load={async () => ({ ok: false, v: 'broken', glance: true })} />);
    // No earlier good value exists to return to, hence the "-".
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('failed:-:failed broken:whole'));
  });
});
