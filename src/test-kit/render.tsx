import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { VtLocalizationsProvider, createLocale } from '@/i18n/localizations';
import { VintrelBrightnessProvider, type Brightness } from '@/shell/theme';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import type { FrameSource } from '@/shell/ui/animations/controller';
import { VtOverlayHost } from '@/shell/ui/overlay-host';

export interface ProviderOptions {
  brightness?: Brightness;
  /** The language of the texts; English unless given. */
  language?: string;
  /** Frames that run only when the test advances them (`createManualFrames`). */
  frames?: FrameSource;
}

/** The app's own providers around a view: texts, theme, the frame source when given, the overlay host. */
export function AppProviders({
  children,
  brightness = 'light',
  language = 'en',
  frames,
}: ProviderOptions & { children?: React.ReactNode }): React.JSX.Element {
  const hosted = <VtOverlayHost>{children}</VtOverlayHost>;
  return (
    <VtLocalizationsProvider locale={createLocale(language)} deviceLanguages={[language]}>
      <VintrelBrightnessProvider brightness={brightness}>
        {frames ? <AnimationFrameSourceProvider frames={frames}>{hosted}</AnimationFrameSourceProvider> : hosted}
      </VintrelBrightnessProvider>
    </VtLocalizationsProvider>
  );
}

/** Renders a view as the app would host it. Every suite renders through this. */
export function renderWithProviders(ui: React.ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { brightness, language, frames, ...rest } = options;
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <AppProviders brightness={brightness} language={language} frames={frames}>
        {children}
      </AppProviders>
    ),
  });
}
