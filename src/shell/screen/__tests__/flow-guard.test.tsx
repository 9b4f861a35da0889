import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useSubmit } from '../use-submit';

interface Wire {
  sent: number;
  applied: string[];
  answer: (text: string) => void;
}

function wire(): Wire {
  const w: Wire = { sent: 0, applied: [], answer: () => undefined };
  return w;
}

/** A form of the flow "test.pay": its submit sends one request and applies the reply while it is there. */
function Form({ w, id }: { w: Wire; id: string }): React.JSX.Element {
  const { busy, submit, isMounted } = useSubmit('test.pay');
  const press = () =>
    void submit(async () => {
      w.sent += 1;
      const reply = await new Promise<string>((resolve) => (w.answer = resolve));
      if (isMounted()) w.applied.push(`${id}:${reply}`);
    });
  return (
    <Pressable testID={`submit-${id}`} onPress={press}>
      <Text testID={`state-${id}`}>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

interface View {
  shown: boolean;
  generation: number;
  second: boolean;
}

function Host({ w, view }: { w: Wire; view: View }): React.JSX.Element {
  return (
    <>
      {view.shown ? <Form key={view.generation} w={w} id="a" /> : null}
      {view.second ? <Form w={w} id="b" /> : null}
    </>
  );
}

const START: View = { shown: true, generation: 0, second: false };

// Each path a user has to a second request while the first is unanswered: the view changes as the
// path does, then the form it leaves on screen is pressed again.
// `applied` is what the reply changed: only a form still on screen acts on it.
test.each<[string, View[], string, string[]]>([
  ['a remount (tab change, page dots)', [{ ...START, generation: 1 }], 'a', []],
  ['a close and reopen (Cancel, Escape, back and re-entry)', [{ ...START, shown: false }, START], 'a', []],
  ['a second opener (another row tap)', [{ ...START, second: true }], 'b', ['a:done']],
  [
    'a late reply after close',
    [
      { ...START, shown: false },
      { ...START, shown: false, second: true },
    ],
    'b',
    [],
  ],
])(
  '%s: one request while the first runs; the reply acts only where it was asked',
  async (_name, steps, pressed, applied) => {
    const w = wire();
    const { rerender } = render(<Host w={w} view={START} />);
    fireEvent.press(screen.getByTestId('submit-a'));
    fireEvent.press(screen.getByTestId('submit-a'));
    for (const step of steps) rerender(<Host w={w} view={step} />);

    expect(screen.getByTestId(`state-${pressed}`)).toHaveTextContent('busy');
    fireEvent.press(screen.getByTestId(`submit-${pressed}`));
    expect(w.sent).toBe(1);

    await act(async () => w.answer('done'));
    expect(w.applied).toEqual(applied);
    expect(screen.getByTestId(`state-${pressed}`)).toHaveTextContent('idle');

    fireEvent.press(screen.getByTestId(`submit-${pressed}`));
    expect(w.sent).toBe(2);
  },
);
