/*
 * Types into three kinds of text input and checks what they show and what they report to their
 * callback. TextFiled is tested for filtering, keyboard, clear button and length limit;
 * BindCardTextFiled for how its owner can empty it; CellInput for its outlined cell and its
 * completion report. fireEvent.changeText hands over the whole new text, so typing, deleting and
 * pasting are told apart only by comparing it with what the field held before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BindCardTextFiled, IBindCardTextInputType } from '../BindCardTextFiled';
import { CellInput, InputType } from '../CellInputDialog';
import { ITextInputType, TextFiled } from '../TextFiled';

describe('TextFiled', () => {
  // The phone and number rows keep digits only, so '+86 138-0013 8000' loses its plus, blanks and
  // dash. 'abc' filters down to nothing, which equals the empty field, so nothing is reported.
  test.each([
    [ITextInputType.phone, '+86 138-0013 8000', '8613800138000'],
    [ITextInputType.number, '12a3.4', '1234'],
    [ITextInputType.phone, 'abc', null],
    [ITextInputType.text, 'a+b 1', 'a+b 1'],
  ])('%s field given %j reports %j', (kind, typed, reported) => {
    const cb = jest.fn();
    render(<TextFiled testID="f" keyboardType={kind} fieldCallBack={cb} textAlignP="left" />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    if (reported === null) expect(cb).not.toHaveBeenCalled();
    else expect(cb).toHaveBeenLastCalledWith(reported);
    // The field shows the filtered text, not what was typed, so display and report stay the same.
    expect(screen.getByTestId('f').props.value).toBe(reported ?? '');
  });

  test.each([
    [ITextInputType.number, 1, 'numeric', false],
    [ITextInputType.phone, 1, 'phone-pad', false],
    [ITextInputType.emailAddress, 1, 'email-address', false],
    [ITextInputType.password, 1, 'default', false],
    [ITextInputType.text, 3, 'default', true],
  ])('%s with maxLines %d opens %s (multiline %s)', (kind, maxLines, keyboard, multiline) => {
    render(<TextFiled testID="f" keyboardType={kind} maxLines={maxLines} fieldCallBack={jest.fn()} />);
    const input = screen.getByTestId('f');
    expect(input.props.keyboardType).toBe(keyboard);
    // Boolean() lets an absent prop count as false; only the row with three lines must be
    // multiline.
    expect(Boolean(input.props.multiline)).toBe(multiline);
  });

  test('password fields obscure the text and switch off autocorrect and suggestions', () => {
    render(<TextFiled testID="f" keyboardType={ITextInputType.password} fieldCallBack={jest.fn()} />);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false });
  });

  test('the clear button comes with the first character, goes with the last, and reports "" once', () => {
    const cb = jest.fn();
    render(<TextFiled testID="f" fieldCallBack={cb} />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('f'), '');
    expect(cb).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('f-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('f'), 'abc');
    // Drops the calls made while typing, so the list below holds only what the clear button
    // caused: one report of the empty text.
    cb.mockClear();
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(cb.mock.calls).toEqual([['']]);
    expect(screen.getByTestId('f').props.value).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  test('the length limit cuts a paste and refuses typing once full', () => {
    const cb = jest.fn();
    render(<TextFiled testID="f" maxLength={4} keyboardType={ITextInputType.number} fieldCallBack={cb} />);
    // The paste is cut to the first four characters and reported in that form.
    fireEvent.changeText(screen.getByTestId('f'), '123456');
    expect(cb).toHaveBeenLastCalledWith('1234');
    cb.mockClear();
    // Cut to '1234' again, which the field already holds, so there is no change to report.
    fireEvent.changeText(screen.getByTestId('f'), '12345');
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByTestId('f').props.value).toBe('1234');
  });
});

describe('BindCardTextFiled', () => {
  // Passes fixed props and ignores reports, so the test alone decides what the field is told.
  function Form({ value, isClear }: { value: string | null; isClear: boolean }): React.ReactElement {
    return (
      <BindCardTextFiled
        testID="card"
        keyboardType={IBindCardTextInputType.number}
        inputText={value}
        isClear={isClear}
        fieldCallBack={() => {}}
      />
    );
  }

  test('a given inputText is not copied in on the first build', () => {
    render(<Form value="6222020000000000" isClear={false} />);
    // The given number stays out of the field: on the first build inputText is not used as a
    // starting value.
    expect(screen.getByTestId('card').props.value).toBe('');
  });

  // The bank-card form: keeps each value, and empties every field by value none + isClear.
  let clearForm: () => void = () => {};
  // Keeps the typed value in state like a real owner. clearForm is reassigned on each render so
  // that the test can reach the setters from outside.
  function CardForm(): React.ReactElement {
    const [value, setValue] = React.useState<string | null>(null);
    const [isClear, setIsClear] = React.useState(false);
    clearForm = () => {
      setValue(null);
      // Nothing sets this back to false, so later typing happens with isClear still true and must
      // not be wiped. It is the value null together with the flag that empties the field.
      setIsClear(true);
    };
    return (
      <BindCardTextFiled
        testID="card"
        keyboardType={IBindCardTextInputType.number}
        inputText={value}
        isClear={isClear}
        fieldCallBack={setValue}
      />
    );
  }

  test('the screen empties the field with value none + isClear; typing still works afterwards', () => {
    render(<CardForm />);
    fireEvent.changeText(screen.getByTestId('card'), '6222');
    expect(screen.getByTestId('card').props.value).toBe('6222');
    act(() => clearForm());
    expect(screen.getByTestId('card').props.value).toBe('');
    expect(screen.queryByTestId('card-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('card'), '62');
    // A second change follows the re-render caused by the first, which would expose a field that
    // empties itself on every rebuild while isClear stays true.
    fireEvent.changeText(screen.getByTestId('card'), '621');
    expect(screen.getByTestId('card').props.value).toBe('621');
  });

  test('without isClear the field keeps what was typed when the screen forgets the value', () => {
    const view = render(<Form value={null} isClear={false} />);
    fireEvent.changeText(screen.getByTestId('card'), '12');
    // The owner's value is null here as well, but without the flag it must not erase the text.
    view.rerender(<Form value={null} isClear={false} />);
    expect(screen.getByTestId('card').props.value).toBe('12');
  });
});

describe('CellInput', () => {
  function borderOf(i: number): string {
    return (StyleSheet.flatten(screen.getByTestId(`cell-${i}`).props.style) as { borderColor: string })
      .borderColor;
  }
  // The same colour as solidColor in setup(): 0xfff5f6fb has alpha ff, then f5 = 245, f6 = 246 and
  // fb = 251. A cell that is not next has a border in its own fill colour.
  const SOLID = 'rgba(245,246,251,1)';
  const STROKE = 'rgba(33,150,243,1)';

  function setup(inputType: InputType | null = InputType.number) {
    const done = jest.fn();
    render(
      <CellInput
        cellCount={6}
        inputType={inputType}
        autoFoc
        solidColor={0xfff5f6fb}
        borderRadius={4}
        inputCompleteCallback={done}
      />,
    );
    // Takes the full text the control should now hold, not a single key.
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('cell-input'), text);
    return { done, type };
  }

  test('the next cell to fill is the only outlined one', () => {
    const { type } = setup();
    expect([0, 1, 2, 3, 4, 5].map(borderOf)).toEqual([STROKE, SOLID, SOLID, SOLID, SOLID, SOLID]);
    type('12');
    // Cells count from 0, so with two characters entered cell 2 is the next to fill. Once six are
    // in there is no next cell, and no outline is left.
    expect(borderOf(2)).toBe(STROKE);
    expect(borderOf(0)).toBe(SOLID);
    type('123456');
    expect([0, 1, 2, 3, 4, 5].map(borderOf)).not.toContain(STROKE);
  });

  test('reports once when full, refuses a seventh key, reports again after delete + retype', () => {
    const { done, type } = setup();
    type('12345');
    expect(done).not.toHaveBeenCalled();
    type('123456');
    expect(done.mock.calls).toEqual([['123456']]);
    // The seventh character is cut off, leaving the same six, so completion is not reported again.
    type('1234567');
    expect(done).toHaveBeenCalledTimes(1);
    // Going back to five characters makes the last cell the next one and arms the report again for
    // the following sixth character.
    type('12345');
    expect(borderOf(5)).toBe(STROKE);
    type('123459');
    expect(done).toHaveBeenLastCalledWith('123459');
    expect(screen.getByTestId('cell-input').props.autoFocus).toBe(true);
  });

  // A paste that is too long is cut to the cell count and reported once. The number type only
  // selects the keyboard, so letters are accepted as they are.
  test.each([
    ['eight digits', '12345678', '123456'],
    ['six letters (no digit filter)', 'abcdef', 'abcdef'],
  ])('pasting %s into an empty 6-cell control', (_name, pasted, reported) => {
    const { done, type } = setup();
    type(pasted);
    expect(done.mock.calls).toEqual([[reported]]);
    // Index 5 is the last character, so finding it shows that the paste filled the final cell.
    expect(screen.getByText(reported[5]!)).toBeTruthy();
  });

  test('password mode shows dots on a numeric keyboard', () => {
    const { type } = setup(InputType.password);
    expect(screen.getByTestId('cell-input').props.keyboardType).toBe('number-pad');
    type('42');
    expect(screen.getAllByText('●')).toHaveLength(2);
    // The digits must not be drawn anywhere, not even beside the dots.
    expect(screen.queryByText('4')).toBeNull();
  });

  test('settings are copied at creation: a rebuild with another count changes nothing', () => {
    const done = jest.fn();
    const view = render(<CellInput cellCount={4} solidColor={0xffffffff} inputCompleteCallback={done} />);
    // Changes both the count and the callback, so the checks below can tell which of the two sets
    // of settings is in use.
    view.rerender(<CellInput cellCount={6} solidColor={0xffffffff} inputCompleteCallback={jest.fn()} />);
    expect(screen.queryByTestId('cell-5')).toBeNull();
    act(() => {
      fireEvent.changeText(screen.getByTestId('cell-input'), 'abcd');
    });
    // Four characters complete the control and the first callback receives them, so the count and
    // the callback are both those from creation.
    expect(done).toHaveBeenCalledWith('abcd');
  });
});
