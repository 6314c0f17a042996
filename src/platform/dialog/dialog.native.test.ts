import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { NativeDialog } from './dialog.native';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const request = { title: 'Rate this app', message: 'line one\nline two', actions: ['A', 'B', 'C'] };

function shown() {
  const [title, message, buttons, options] = alert.mock.calls[0]!;
  return { title, message, buttons: buttons as AlertButton[], options: options as AlertOptions };
}

beforeEach(() => alert.mockClear());

describe('phone dialog', () => {
  it('shows the system alert at once with the title, message and buttons in order', () => {
    void new NativeDialog().choose(request);
    expect(alert).toHaveBeenCalledTimes(1);
    const { title, message, buttons, options } = shown();
    expect([title, message]).toEqual(['Rate this app', 'line one\nline two']);
    expect(buttons.map((button) => button.text)).toEqual(['A', 'B', 'C']);
    expect(options.cancelable).toBe(true);
  });

  it.each([0, 1, 2])('resolves with %p when that button is pressed', async (index) => {
    const choice = new NativeDialog().choose(request);
    shown().buttons[index]?.onPress?.();
    await expect(choice).resolves.toBe(index);
  });

  it('resolves with undefined when dismissed with the back button', async () => {
    const choice = new NativeDialog().choose(request);
    shown().options.onDismiss?.();
    await expect(choice).resolves.toBeUndefined();
  });
});
