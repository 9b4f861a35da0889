import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { VintrelBrightnessProvider, type Brightness } from '@/shell/theme';

import { AnimationFrameSourceProvider } from './animations/animate';
import type { FrameSource } from './animations/controller';
import { VtOverlayHost } from './overlay-host';

/** A frame source for tests: frames run only when `advance` is called, and time moves with it. */
export function createManualFrames(
  start = 0,
): FrameSource & { advance(ms: number, step?: number): void; readonly time: number } {
  let now = start;
  let next = 1;
  const pending = new Map<number, () => void>();
  return {
    requestFrame(callback) {
      const id = next++;
      pending.set(id, callback);
      return id;
    },
    cancelFrame(handle) {
      pending.delete(handle as number);
    },
    now: () => now,
    get time() {
      return now;
    },
    advance(ms, step = 16) {
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + step);
        const due = Array.from(pending.entries());
        pending.clear();
        for (const [, callback] of due) callback();
      }
    },
  };
}

export interface UiRenderOptions extends RenderOptions {
  brightness?: Brightness;
  frames?: FrameSource;
}

/** Renders inside the UI kit's providers: a fixed brightness, the overlay host and, when given, a frame source. */
export function renderWithUi(ui: React.ReactElement, options: UiRenderOptions = {}) {
  const { brightness = 'light', frames, ...rest } = options;
  const wrap = (children: React.ReactNode) => {
    const hosted = <VtOverlayHost>{children}</VtOverlayHost>;
    const animated = frames ? (
      <AnimationFrameSourceProvider frames={frames}>{hosted}</AnimationFrameSourceProvider>
    ) : (
      hosted
    );
    return <VintrelBrightnessProvider brightness={brightness}>{animated}</VintrelBrightnessProvider>;
  };
  return render(ui, { ...rest, wrapper: ({ children }) => <>{wrap(children)}</> });
}
