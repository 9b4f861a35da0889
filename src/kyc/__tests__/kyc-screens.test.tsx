/*
 * Renders the two KYC screens against the test server held in `env` and checks which requests
 * reach it. Each test sets its answers before rendering, so that a load started by the first
 * render finds them. The first two tests then redraw the app state and expect the GET counts to
 * stay at one, while the third fills in a custom field and expects a message in place of a POST.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deskTestEnvironment, renderDeskScreen } from '@/support/__test-utils__/render';
import { VtAppState } from '@/shell/app-state';

import { KycFormWidget } from '../kyc-form';
import { KycMainWidget } from '../kyc-main';
import { KYC_TEST_IDS as IDS, kycCustomFieldTestId } from '../test-ids';
import { KYC_TEXTS } from '../kyc-widgets';

const TEMPLATE = '/api/user/kyc/template';
const PROFILE = '/api/user/profile';
const APPLICATION = '/api/user/kyc/application';

/**
 * The two option maps travel as JSON texts inside the template object, not as nested objects.
 */
const template = (customOptions: object = {}) => ({
  id: 7,
  options: JSON.stringify({ firstName: { enabled: true, required: true, level: 1 } }),
  customOptions: JSON.stringify(customOptions),
});

const env = deskTestEnvironment();

/** Two notifications of the shared state, as any redraw of the app gives. */
async function notifyTwice() {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      VtAppState.instance().update(() => undefined);
      // The pause inside act gives a request started by the notification time to reach the server,
      // so that the later count would show it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

test('the overview reads the template and the profile once; notifications of the app state ask nothing again', async () => {
  env.server.answer('GET', TEMPLATE, { body: template() });
  env.server.answer('GET', PROFILE, { body: { kyc: null } });
  renderDeskScreen(<KycMainWidget />);
  expect(await screen.findByTestId(IDS.submitLevel)).toBeTruthy();
  await notifyTwice();
  expect(env.server.to('GET', TEMPLATE)).toHaveLength(1);
  expect(env.server.to('GET', PROFILE)).toHaveLength(1);
});

test('the form reads its template once per visit', async () => {
  env.server.answer('GET', TEMPLATE, { body: template() });
  renderDeskScreen(<KycFormWidget level={1} />);
  expect(await screen.findByTestId(IDS.submit)).toBeTruthy();
  await notifyTwice();
  expect(env.server.to('GET', TEMPLATE)).toHaveLength(1);
});

test('a typed custom field titled like a standard member is named to the user and nothing is sent', async () => {
  // The title "email" is also a standard member of the application, and its level 1 matches the
  // form's, so the field is shown but its value cannot go out under that title.
  env.server.answer('GET', TEMPLATE, { body: template({ email: { level: 1 } }) });
  renderDeskScreen(<KycFormWidget level={1} />);
  fireEvent.changeText(await screen.findByTestId(kycCustomFieldTestId(0)), 'ada@example.com');
  fireEvent.press(screen.getByTestId(IDS.submit));
  expect(await screen.findByText(KYC_TEXTS.customTitleTaken.replace('{title}', 'email'))).toBeTruthy();
  await waitFor(() => expect(env.server.to('POST', APPLICATION)).toHaveLength(0));
});
