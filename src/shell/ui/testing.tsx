import type { RenderOptions } from '@testing-library/react-native';
import type React from 'react';

import type { Brightness } from '@/shell/theme';
import { renderWithProviders } from '@/test-kit/render';

import type { FrameSource } from './animations/controller';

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

/** Renders inside the app's providers with a fixed brightness and, when given, a frame source. */
export function renderWithUi(ui: React.ReactElement, options: UiRenderOptions = {}) {
  return renderWithProviders(ui, options);
}
