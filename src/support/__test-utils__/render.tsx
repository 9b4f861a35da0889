import { render } from '@testing-library/react-native';
import React from 'react';

import { Providers } from '@/account/__test-utils__/render';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { createManualFrames } from '@/shell/ui/testing';

/** A desk screen in the app's providers; its entry animations hold still, as no frame is run. */
export function renderDeskScreen(element: React.ReactElement) {
  return render(
    <Providers>
      <AnimationFrameSourceProvider frames={createManualFrames()}>{element}</AnimationFrameSourceProvider>
    </Providers>,
  );
}
