/*
 * Checks the text field's colours, error line, typing, icon layout and keyboard hints through
 * computed styles and attributes. `Field` wraps the input and holds its value, because the input
 * gets its text from outside and typing would otherwise have nowhere to go. The border is read
 * from the element around the field, the text colour from the field itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Input, type InputProps } from './Input';

const RED = 'rgba(213, 0, 0, 1.00)';
const DARK = 'rgba(36, 46, 44, 1.00)';
const WHITE = 'rgba(255, 255, 255, 1.00)';
const GREY = 'rgba(192, 192, 192, 1.00)';

/**
 * `value` and `onChangeText` come after the spread, so the local state wins over the same props
 * from a test; the placeholder comes before it and can be replaced.
 */
function Field(props: InputProps) {
  const [value, setValue] = useState('');
  return <Input placeholder="Access code" {...props} value={value} onChangeText={setValue} />;
}

const field = () => screen.getByPlaceholderText('Access code');
const boxOf = (element: Element) => element.parentElement as Element;

describe('text field', () => {
  // The disabled row has a dark border but grey text, so disabling changes the text colour alone.
  it.each([
    ['an erroneous secondary field', { error: true, variant: 'secondary' }, RED, RED],
    ['a secondary field', { variant: 'secondary' }, DARK, DARK],
    ['a primary field', {}, WHITE, WHITE],
    ['a disabled secondary field', { variant: 'secondary', disabled: true }, DARK, GREY],
  ] as const)('draws %s with its border and text colours', (_case, props, border, text) => {
    render(<Field {...props} />);
    expect(getComputedStyle(boxOf(field())).borderTopColor).toBe(border);
    expect(getComputedStyle(field()).color).toBe(text);
  });

  it('shows the error line only while the message is not empty', () => {
    // The error flag is on in both draws, so the message alone decides whether the line appears.
    const { rerender } = render(<Field error errMsg="" />);
    expect(screen.queryByText('Invalid code')).toBeNull();
    rerender(<Field error errMsg="Invalid code" />);
    expect(getComputedStyle(screen.getByText('Invalid code')).color).toBe(RED);
  });

  it('takes typing, and none at all while disabled', async () => {
    const { unmount } = render(<Field />);
    await userEvent.type(field(), 'KV-12');
    expect((field() as HTMLInputElement).value).toBe('KV-12');
    // Removes the first field, so the placeholder lookup finds a single element after the second
    // render.
    unmount();
    render(<Field disabled />);
    await userEvent.type(field(), 'KV-12');
    expect((field() as HTMLInputElement).value).toBe('');
    expect(field().hasAttribute('readonly')).toBe(true);
  });

  it('gives the field 80% of the width and the icon 20% when an icon is given', () => {
    render(<Field icon={<Text>%</Text>} />);
    expect(getComputedStyle(field()).width).toBe('80%');
    expect(getComputedStyle(screen.getByText('%').parentElement as Element).width).toBe('20%');
  });

  it('turns automatic correction and completion off unless the caller asks for them', () => {
    // Asks for correction but not for completion, which shows that the two settings are
    // independent and completion stays off.
    render(<Field autoCorrect />);
    expect(field().getAttribute('autocorrect')).toBe('on');
    expect(field().getAttribute('autocomplete')).toBe('off');
  });
});
