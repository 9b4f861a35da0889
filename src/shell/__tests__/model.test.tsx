/*
 * Models, the request cache, guarded state changes and form fields are tested mainly for ownership
 * and timing. A model supplied from outside is reused and left alive, while one that a component
 * or page builds itself is disposed on unmount. Small components pass their model or setter out to
 * the test, which then acts on it directly, sometimes after the screen has gone.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { FormFieldController, FutureRequestManager, VintrelModel, WrapWithModel, asValidator, useCreateModel, usePageModel, useSafeSetState } from '../model';

/**
 * Counts its lifecycle calls, so a test can tell one initState or dispose from two or none.
 */
class PanelModel extends VintrelModel {
  inits = 0;
  disposed = 0;
  initState() {
    this.inits += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

describe('FutureRequestManager', () => {
  test('shares one request until cleared', async () => {
    const cache = new FutureRequestManager<number>();
    const fn = jest.fn(async () => 1);
    const a = cache.performRequest(fn);
    // The very same promise comes back, so a second caller joins the running request instead of
    // starting another.
    expect(cache.performRequest(fn)).toBe(a);
    expect(fn).toHaveBeenCalledTimes(1);
    cache.clear();
    cache.performRequest(fn);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('clearRequest with "" or nothing removes the default entry; the oldest of 10 keys goes first', () => {
    const cache = new FutureRequestManager<number>();
    cache.performRequest(async () => 1);
    cache.clearRequest('');
    expect(cache.requests.size).toBe(0);
    // Adds k0 to k10, which is 11 keys; the eleventh pushes out k0 and the size stays at 10.
    for (let i = 0; i < 11; i += 1) cache.performRequest(async () => i, `k${i}`);
    expect(cache.requests.size).toBe(10);
    expect(cache.requests.has('k0')).toBe(false);
  });
});

describe('models', () => {
  function Panel({ onModel }: { onModel: (m: PanelModel) => void }) {
    const model = useCreateModel(PanelModel, () => new PanelModel());
    // Called during render, so the test holds the model as soon as render returns.
    onModel(model);
    return <Text>panel</Text>;
  }

  test('a component takes the model its page provided, without a second initState, and does not dispose it', () => {
    const provided = new PanelModel();
    // The provider initializes the model before rendering, so inits is already 1 and must still be
    // 1 once Panel has taken it.
    provided.init();
    const callback = jest.fn();
    let seen: PanelModel | undefined;
    const view = render(
      <WrapWithModel model={provided} updateCallback={callback} updateOnChange>
        <Panel onModel={(m) => (seen = m)} />
      </WrapWithModel>,
    );
    expect(seen).toBe(provided);
    expect(provided.inits).toBe(1);
    provided.onUpdate();
    expect(callback).toHaveBeenCalledTimes(1);
    view.unmount();
    // Whoever provided the model still owns it; disposing it here would break it for that owner.
    expect(provided.disposed).toBe(0);
  });

  test('without a provided model a component builds and disposes its own; onUpdate is silent by default', () => {
    let seen: PanelModel | undefined;
    const view = render(<Panel onModel={(m) => (seen = m)} />);
    expect(seen?.inits).toBe(1);
    const cb = jest.fn();
    // The callback is registered with its second argument false, so onUpdate runs without calling
    // it.
    seen?.setOnUpdate(cb, false).onUpdate();
    expect(cb).not.toHaveBeenCalled();
    view.unmount();
    expect(seen?.disposed).toBe(1);
  });

  test('a page disposes its model when it goes', () => {
    let model: PanelModel | undefined;
    function Page() {
      model = usePageModel(() => new PanelModel());
      return null;
    }
    render(<Page />).unmount();
    expect(model?.disposed).toBe(1);
  });

  test('safeSetState after the screen closed neither runs the change nor fails', async () => {
    let later: ((c?: () => void) => void) | undefined;
    function Screen() {
      const safeSetState = useSafeSetState();
      useEffect(() => {
        // The setter is kept outside the component so that it can be called after unmount, as a
        // late reply would do.
        later = safeSetState;
      }, [safeSetState]);
      return null;
    }
    const view = render(<Screen />);
    view.unmount();
    const change = jest.fn();
    act(() => later?.(change));
    expect(change).not.toHaveBeenCalled();
  });
});

describe('FormFieldController', () => {
  test('reset restores and notifies only on a change', () => {
    const c = new FormFieldController<string>('a');
    const listener = jest.fn();
    c.subscribe(listener);
    c.reset();
    expect(listener).not.toHaveBeenCalled();
    c.value = 'b';
    c.reset();
    expect(c.value).toBe('a');
    // The two notifications are the assignment of "b" and the reset back to "a". The first reset
    // found the value unchanged and added none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('asValidator binds the context, and gives nothing without a validator', () => {
    expect(asValidator(undefined, {})).toBeUndefined();
    // The context becomes the validator's first argument: with min 3, "ab" has length 2 and gives
    // "short", while "abc" passes.
    const v = asValidator((ctx: { min: number }, t: string) => (t.length < ctx.min ? 'short' : undefined), { min: 3 });
    expect(v?.('ab')).toBe('short');
    expect(v?.('abc')).toBeUndefined();
  });
});
